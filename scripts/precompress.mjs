// Brotli and gzip copies of the built files, for a server that picks one by Accept-Encoding.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Kinds worth compressing; pictures in PNG and fonts in WOFF2 are compressed already. */
const compressible = new Set(['.js', '.css', '.html', '.svg', '.json', '.txt', '.map']);

/** Smaller files gain nothing from compression. */
const MIN_BYTES = 512;

/** @param {string} dir @returns {Generator<string>} */
function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/**
 * Writes a ".br" and a ".gz" beside every compressible file of `dir` that is large enough.
 * @param {string} dir
 * @returns {number} how many files were compressed
 */
export function precompressFolder(dir) {
  let written = 0;
  for (const path of filesUnder(dir)) {
    if (!compressible.has(extname(path)) || statSync(path).size < MIN_BYTES) continue;
    const body = readFileSync(path);
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    writeFileSync(`${path}.br`, br);
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
    written += 1;
  }
  return written;
}

/**
 * The build step that precompresses the output folder once the bundle is written.
 * @returns {import('vite').Plugin}
 */
export function precompress() {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      precompressFolder(outDir);
    },
  };
}
