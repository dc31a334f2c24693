/*
 * Builds the app with the bench's Vite config, then measures the gzip size of its JS and CSS
 * against two limits and finds the packages that take the most room. `build` has to run before the
 * rows are made, since they read the built files and the module records it leaves on disk. Each
 * file is compressed on its own and the sizes are added up.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BUILD_STATS_FILE, DIST, ROOT } from './paths';
import { kib, type Row } from './table';
import type { ModuleStat } from './vite.bench.config';

/**
 * 100 KiB is 102400 bytes, the same unit `kib` prints. The goal texts here and in the table's goal
 * list repeat both limits by hand, so they have to change together.
 */
export const INITIAL_GOAL_BYTES = 100 * 1024;
export const WHOLE_GOAL_BYTES = 300 * 1024;

/** The production build, plus the bundler's module records for the largest-modules figure. */
export function build(): void {
  const res = spawnSync(
    'npx',
    ['vite', 'build', '--config', 'bench/vite.bench.config.ts', '--logLevel', 'warn'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    },
  );
  if (res.status !== 0) throw new Error(`the build failed (exit ${res.status})`);
}

export const gzipBytes = (file: string) => gzipSync(readFileSync(file)).length;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

/**
 * The extension must end the name, so `app.js.map` and `app.js.br` are left out of the total.
 */
const isCode = (file: string) => /\.(m?js|css)$/.test(file);

/** Gzip size of the given built files (paths relative to dist). */
export function gzipOf(files: readonly string[]): number {
  return files.reduce((sum, f) => sum + gzipBytes(join(DIST, f)), 0);
}

export function initialRouteRow(files: readonly string[]): Row {
  const bytes = gzipOf(files);
  return {
    id: 'initialRoute',
    figure: 'Initial route JS+CSS (gzip)',
    value: `${kib(bytes)} in ${files.length} files`,
    goal: '≤ 100 KiB',
    met: bytes <= INITIAL_GOAL_BYTES,
    data: { bytes, files: files.map((f) => ({ file: f, gzip: gzipBytes(join(DIST, f)) })) },
  };
}

export function sizeRows(): Row[] {
  const code = filesUnder(DIST)
    .filter(isCode)
    .map((f) => relative(DIST, f));
  const whole = gzipOf(code);
  const modules = (JSON.parse(readFileSync(BUILD_STATS_FILE, 'utf8')) as ModuleStat[]).sort(
    (a, b) => b.renderedLength - a.renderedLength,
  );
  // A package counts as one module: its files together are what a lighter dependency would replace.
  const byPackage = new Map<string, number>();
  for (const m of modules) {
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(m.id)?.[1] ?? m.id;
    byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + m.renderedLength);
  }
  // Sorted afresh because sums can change the order: two files of 30 and 40 outrank a single one
  // of 60.
  const largest = [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 6);
  return [
    {
      id: 'wholeApp',
      figure: 'Whole app JS+CSS (gzip)',
      value: `${kib(whole)} in ${code.length} files`,
      goal: '≤ 300 KiB',
      met: whole <= WHOLE_GOAL_BYTES,
      data: { bytes: whole },
    },
    {
      figure: 'Largest packages (rendered, before minifying)',
      value: largest.map(([name, bytes]) => `${name.replace(/^src\//, '')} ${kib(bytes)}`).join(', '),
      goal: '—',
      data: { packages: largest, modules: modules.slice(0, 25) },
    },
  ];
}
