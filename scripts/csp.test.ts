/*
 * Checks the Content-Security-Policy from the configuration it is derived from to the page that
 * carries it. The first group splits policy strings into directives and compares their sources for
 * the browser build, a phone build and map tile templates. The second puts policies into HTML and
 * reads them back, first on a small hand-written page, then on the output of a real Vite build in
 * a temporary directory, whose index.html is also turned into the phone copy.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  cspMetaOf,
  HEADER_ONLY,
  metaPolicy,
  sourcesOfConfig,
  tileSourceOf,
  withCspMeta,
} from './csp.mjs';
import { webPolicy } from './csp_meta_plugin.mjs';
import { root } from './lib.mjs';
import { ADDRESS_KEYS, expectedNativeConfig, nativeIndexHtml, nativePolicy } from './native_config.mjs';

/**
 * Relies on the exact "; " separator that contentSecurityPolicy joins with. A missing policy gives
 * one empty-named entry, so lookups by directive name are undefined and the comparisons fail.
 */
const directives = (policy: string | undefined) =>
  Object.fromEntries((policy ?? '').split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the policy of a configuration', () => {
  it('of the browser build: its own origin only, frames in the forms a listed game may take', () => {
    const d = directives(webPolicy());
    expect(d['connect-src']).toEqual(["'self'"]);
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['frame-src']).toEqual(['https:', 'http://127.0.0.1:*', 'http://localhost:*']);
  });

  it('of a phone build: the native back ends, and no frames but configured ones', () => {
    const config = expectedNativeConfig({});
    const d = directives(nativePolicy(config));
    // The set folds keys that share an origin, as the policy does. The array comparison below is
    // ordered, so ADDRESS_KEYS must yield origins in the same order as the policy's own key list.
    const backEnds = new Set(ADDRESS_KEYS.map((k) => new URL(String(config[k])).origin));
    expect(backEnds.size).toBeGreaterThan(0);
    expect(d['connect-src']).toEqual(["'self'", ...backEnds]);
    expect(d['frame-src']).toEqual(["'none'"]);
    // The path /x is cut down to the origin, and the data: address has no http(s) origin, so it
    // drops out.
    const games = { ...config, gameOrigins: ['https://play.example.vn/x', 'data:text/html,x'] };
    expect(directives(nativePolicy(games))['frame-src']).toEqual(['https://play.example.vn']);
  });

  it.each([
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['https://tiles.example.org:8443/{z}/{x}/{y}.png?key=k', 'https://tiles.example.org:8443'],
    ['https://{a}.example.org/{z}.png', undefined],
    ['javascript:alert(1)//{z}', undefined],
    ['', undefined],
  ])('takes the map tiles of %j as %j, for connections and pictures', (template, source) => {
    expect(tileSourceOf(template)).toBe(source);
    const d = directives(
      contentSecurityPolicy(sourcesOfConfig({ mapTileUrl: template }, { frames: 'configured' })),
    );
    if (source) {
      expect(d['connect-src']).toContain(source);
      expect(d['img-src']).toContain(source);
    } else expect(d['connect-src']).toEqual(["'self'"]);
  });

  it('leaves out of a <meta> what only a header can carry', () => {
    const policy = contentSecurityPolicy({ backEnds: [], gameOrigins: [] });
    expect(directives(policy)['frame-ancestors']).toEqual(["'none'"]);
    const meta = directives(metaPolicy(policy));
    for (const name of HEADER_ONLY) expect(meta[name]).toBeUndefined();
    // One fewer, because frame-ancestors is the only HEADER_ONLY directive the full policy
    // contains; adding another there changes this count.
    expect(Object.keys(meta)).toHaveLength(Object.keys(directives(policy)).length - 1);
  });
});

describe('the policy in index.html', () => {
  const page = [
    '<!doctype html><html><head>',
    '<script>window.bridge = 1</script>',
    '<meta charset="UTF-8" />',
    '<link rel="stylesheet" href="/a.css"><style>x{}</style>',
    '</head><body><script type="module" src="/a.js"></script></body></html>',
  ].join('\n');

  it('comes right after the charset, before anything it governs, and replaces an older one', () => {
    // The quotes and ampersand must survive escaping in the attribute and unescaping on reading.
    // No directive here is header-only, so the policy should come back whole.
    const policy = 'default-src \'self\'; img-src data: https://a.example/?q="x"&y';
    const once = withCspMeta(page, contentSecurityPolicy({ backEnds: [], gameOrigins: [] }));
    const html = withCspMeta(once, policy);
    expect(cspMetaOf(html)).toBe(policy);
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
    const at = html.indexOf('http-equiv');
    expect(at).toBeGreaterThan(html.indexOf('charset'));
    expect(at).toBeLessThan(html.indexOf('<link'));
    expect(at).toBeLessThan(html.indexOf('<style'));
    expect(at).toBeLessThan(html.indexOf('src="/a.js"'));
  });

  it('is written by the build, and a phone copy carries the native one instead', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'csp-build-'));
    try {
      await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
      const built = readFileSync(join(outDir, 'index.html'), 'utf8');
      expect(cspMetaOf(built)).toBe(metaPolicy(webPolicy()));
      // A script placed ahead of the <meta> would run outside the policy.
      expect(built.indexOf('http-equiv')).toBeLessThan(built.indexOf('<script'));
      const config = expectedNativeConfig({});
      const copy = nativeIndexHtml(built, config);
      expect(cspMetaOf(copy)).toBe(metaPolicy(nativePolicy(config)));
      // Only the policy differs.
      expect(copy.replace(/<meta http-equiv[^>]*>/, '')).toBe(built.replace(/<meta http-equiv[^>]*>/, ''));
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 60_000);
});
