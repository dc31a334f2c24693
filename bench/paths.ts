import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DIST = fileURLToPath(new URL('../dist/', import.meta.url));
/** Scratch output of one run (git-ignored). */
export const OUT = fileURLToPath(new URL('./.out/', import.meta.url));
export const BUILD_STATS_FILE = fileURLToPath(new URL('./.out/build_modules.json', import.meta.url));
/** The latest run's table, committed so a change can be compared with it. */
export const RESULTS_FILE = fileURLToPath(new URL('./results.json', import.meta.url));
