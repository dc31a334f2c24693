import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Context, Hono } from 'hono';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

/** Files named by the build after their content ("index-C_mYzyya.js"): they never change. */
const hashedAsset = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css|woff2?|png|svg|jpg|webp)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (index.html, configuration, locale files, pictures under fixed names) is revalidated. */
export const REVALIDATE = 'no-cache';

/** The cache rule for a request path. */
export function cacheControlFor(path: string): string {
  return hashedAsset.test(path) ? IMMUTABLE : REVALIDATE;
}

/** The encodings the client accepts, best first, among those the build writes. */
export function acceptedEncodings(header: string | undefined): ('br' | 'gzip')[] {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(ok);
}

interface Served {
  file: string;
  encoding?: 'br' | 'gzip';
}

/** The file for a request path under `root`, or undefined; never a path outside `root`. */
function fileFor(root: string, path: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = normalize(join(root, decoded));
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

function pick(file: string, acceptEncoding: string | undefined): Served {
  for (const encoding of acceptedEncodings(acceptEncoding)) {
    const copy = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
    if (existsSync(copy)) return { file: copy, encoding };
  }
  return { file };
}

function answer(c: Context, file: string, path: string): Response {
  const served = pick(file, c.req.header('accept-encoding'));
  const stat = statSync(served.file);
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${served.encoding ?? ''}"`;
  const headers: Record<string, string> = {
    'content-type': types[extname(file)] ?? 'application/octet-stream',
    'cache-control': cacheControlFor(path),
    vary: 'Accept-Encoding',
    etag,
  };
  if (served.encoding) headers['content-encoding'] = served.encoding;
  if (c.req.header('if-none-match') === etag) return c.body(null, 304, headers);
  if (c.req.method === 'HEAD') return c.body(null, 200, { ...headers, 'content-length': String(stat.size) });
  return c.body(readFileSync(served.file), 200, headers);
}

/**
 * Serves the built app from `dir`: the precompressed copy the client accepts (brotli, then gzip),
 * hashed assets cached for a year, everything else revalidated; unknown paths get index.html.
 */
export function serveDist(app: Hono, dir: string): void {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  app.on(['GET', 'HEAD'], '*', (c) => {
    const path = c.req.path;
    const file = fileFor(root, path);
    // The ".br" and ".gz" copies are not addresses of their own.
    if (file && !/\.(br|gz)$/.test(file)) return answer(c, file, path);
    if (!existsSync(index)) return c.text('The app is not built yet: run npm run build', 503);
    return answer(c, index, '/index.html');
  });
}
