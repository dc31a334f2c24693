/*
 * Tests the static file server on a small built folder, written to a temporary directory and
 * compressed by the project's own script. The folder and app are made once, and the tests only
 * read them, so their order does not matter. Requests go straight to the app without opening a
 * port.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { Hono } from 'hono';
import { beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../scripts/precompress.mjs';
import { acceptedEncodings, cacheControlFor, IMMUTABLE, REVALIDATE, serveDist } from './static_files';

const script = `export const answer = ${JSON.stringify('x'.repeat(4000))};\n`;
let app: Hono;

beforeAll(() => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets/locale'), { recursive: true });
  // The title is the marker by which a later test recognises index.html.
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(600)}`);
  // The eight characters after the dash make the name match the server's pattern for hashed
  // assets.
  writeFileSync(join(dist, 'assets/index-C_mYzyya.js'), script);
  writeFileSync(join(dist, 'assets/locale/i18n_vi.json'), JSON.stringify({ a: 'b'.repeat(800) }));
  writeFileSync(join(dist, 'assets/tiny-AbCdEf12.css'), 'a{}');
  // Must come after the files are written, since it works on what the folder holds.
  precompressFolder(dist);
  app = new Hono();
  serveDist(app, dist);
});

const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers });

describe('serving the built app', () => {
  // In the third row q=0 rules brotli out, so gzip is served; the last two rows name no supported
  // encoding and get the plain file.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding %j gets %s', async (accept, encoding) => {
    const res = await get('/assets/index-C_mYzyya.js', { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    // A missing header reads as null, turned into undefined to match the table.
    expect(res.headers.get('content-encoding') ?? undefined).toBe(encoding);
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    // The type must follow the requested ".js" name, not the ending of the compressed copy.
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    const body = Buffer.from(await res.arrayBuffer());
    const text = (
      encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body
    ).toString();
    expect(text).toBe(script);
  });

  it('caches hashed assets for a year and revalidates index.html, configuration and locale files', async () => {
    expect((await get('/assets/index-C_mYzyya.js')).headers.get('cache-control')).toBe(IMMUTABLE);
    expect((await get('/assets/tiny-AbCdEf12.css')).headers.get('cache-control')).toBe(IMMUTABLE);
    // "/" is a folder and "/some/route" does not exist, so both fall back to index.html and take
    // its cache rule.
    for (const path of ['/', '/index.html', '/assets/locale/i18n_vi.json', '/some/route']) {
      expect((await get(path)).headers.get('cache-control'), path).toBe(REVALIDATE);
    }
    // These files are not in the test folder, so the rule is called directly.
    expect(cacheControlFor('/assets/cfg/app_config_prod.json')).toBe(REVALIDATE);
    expect(cacheControlFor('/assets/images/svg/tevo_logo.svg')).toBe(REVALIDATE);
  });

  it('answers a matching validator with 304', async () => {
    const first = await get('/assets/locale/i18n_vi.json', { 'accept-encoding': 'gzip' });
    // The tag includes the encoding and the served copy's size and time, so the repeat must ask
    // for the same encoding to match.
    const again = await get('/assets/locale/i18n_vi.json', {
      'accept-encoding': 'gzip',
      'if-none-match': first.headers.get('etag')!,
    });
    expect(again.status).toBe(304);
  });

  it('never serves outside the folder, nor the compressed copies under their own names', async () => {
    // The ".br" copy exists on disk, yet its address must give index.html like an unknown path.
    for (const path of ['/../package.json', '/%2e%2e/package.json', '/assets/index-C_mYzyya.js.br']) {
      const res = await get(path);
      expect(await res.text(), path).toContain('<title>app</title>');
    }
  });

  it('picks encodings by quality, with "*" for any', () => {
    expect(acceptedEncodings('*')).toEqual(['br', 'gzip']);
    // Any quality above zero is enough: 0.5 keeps gzip, while 0 drops brotli.
    expect(acceptedEncodings('gzip;q=0.5, br;q=0')).toEqual(['gzip']);
    expect(acceptedEncodings(undefined)).toEqual([]);
  });
});
