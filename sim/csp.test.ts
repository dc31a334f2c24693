/*
 * Writes a small built app into a temporary folder, creates a simulator over it and reads the
 * policy header of its answers. Requests go through `sim.app.request`, so no port is opened. The
 * case without sources calls `contentSecurityPolicy` directly.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createSim } from './app';
import { contentSecurityPolicy } from './csp';

function builtApp(config: Record<string, unknown>) {
  const dist = mkdtempSync(join(tmpdir(), 'dist-csp-'));
  mkdirSync(join(dist, 'assets/cfg'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets/app-AbCdEf12.js'), 'export {};');
  writeFileSync(join(dist, 'assets/cfg/app_config_prod.json'), JSON.stringify(config));
  // The files must exist by now, as the configuration is read once, while the simulator is
  // created. The game origin may follow later, because the policy asks for it on each answer.
  const sim = createSim({ distDir: dist });
  sim.setGameOrigin('http://127.0.0.1:5999');
  return sim;
}

/**
 * Turns `a x y; b z` into `{ a: ['x', 'y'], b: ['z'] }`. A null policy yields no named directive,
 * so a look-up gives undefined.
 */
const directives = (policy: string | null) =>
  Object.fromEntries((policy ?? '').split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the Content-Security-Policy of the app', () => {
  it('comes with the HTML only: scripts from the app alone, frames from the game origins', async () => {
    const sim = builtApp({
      dizUrl: 'https://diz.example.vn/api',
      OmbraMembershipUrl: '/ombra/membership',
      gameOrigins: ['https://game.example.vn/play', 'javascript:alert(1)'],
    });
    for (const path of ['/', '/some/deep/route']) {
      const res = await sim.app.request(path);
      const d = directives(res.headers.get('content-security-policy'));
      expect(d['script-src']).toEqual(["'self'"]);
      // The DIZ address loses its `/api` path, and the relative membership address adds nothing,
      // since `'self'` covers it.
      expect(d['connect-src']).toEqual(["'self'", 'https://diz.example.vn']);
      // The simulator's own game origin comes first. The `javascript:` entry is dropped, as only
      // http and https addresses count.
      expect(d['frame-src']).toEqual(['http://127.0.0.1:5999', 'https://game.example.vn']);
      expect(d['img-src']).toEqual(["'self'", 'https:', 'data:']);
      expect(d['object-src']).toEqual(["'none'"]);
    }
    const script = await sim.app.request('/assets/app-AbCdEf12.js');
    expect(script.headers.get('content-security-policy')).toBeNull();
  });

  it('frames nothing when no game origin is known', () => {
    expect(directives(contentSecurityPolicy({ backEnds: [], gameOrigins: [] }))['frame-src']).toEqual([
      "'none'",
    ]);
  });
});
