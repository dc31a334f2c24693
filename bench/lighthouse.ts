/*
 * Scores the log-in page with Lighthouse in a child process and turns repeated runs into bench
 * rows. Runs go one after another: the caller's `before` hook is awaited, the process writes a
 * JSON report to the scratch folder, and the scores are read back from it. A failure in any run
 * gives up the whole set and yields a single unmeasured row.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../playwright.config';
import { summarize } from './figures';
import { OUT, ROOT } from './paths';
import { failed, type Row } from './table';

/**
 * Keys are Lighthouse category ids and must also be listed in `--only-categories`. A goal of 0
 * means report only: the row shows '—' and its `met` stays undefined.
 */
const GOALS: Record<string, number> = { performance: 95, accessibility: 100, 'best-practices': 0 };

/** Five by default: single runs of the same build spread over twenty points. */
export const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);

/** One Lighthouse 12 (mobile) run, fetched with npx so it never enters the app's install. */
function runOnce(origin: string, report: string): Record<string, number> {
  const res = spawnSync(
    'npx',
    [
      '--yes',
      'lighthouse@12',
      `${origin}/`,
      '--quiet',
      '--form-factor=mobile',
      '--only-categories=performance,accessibility,best-practices',
      '--output=json',
      `--output-path=${report}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { cwd: ROOT, env: { ...process.env, CHROME_PATH: findChromium() }, encoding: 'utf8', timeout: 240_000 },
  );
  // A time-out kills the child and leaves the status null, so it ends up here too.
  if (res.status !== 0)
    throw new Error(
      `lighthouse exited ${res.status}: ${(res.stderr || res.stdout || '').trim().split('\n').pop()}`,
    );
  const lhr = JSON.parse(readFileSync(report, 'utf8')) as {
    categories: Record<string, { score: number | null }>;
    runtimeError?: { message: string };
  };
  // Checked before the scores, because a null or absent score would otherwise enter the median as
  // 0.
  if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
  // Scores come as fractions of 1, so 0.954 becomes 95.
  return Object.fromEntries(
    Object.keys(GOALS).map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]),
  );
}

/** The log-in page's scores, each the median of the runs with their spread. */
export async function lighthouseRow(origin: string, before: () => Promise<void>): Promise<Row[]> {
  const figure = `Lighthouse 12 mobile, log-in page, median of ${LIGHTHOUSE_RUNS}`;
  try {
    const runs: Record<string, number>[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
      console.log(`bench: Lighthouse ${i + 1}/${LIGHTHOUSE_RUNS}`);
      await before();
      runs.push(runOnce(origin, join(OUT, `lighthouse-${i + 1}.json`)));
    }
    return Object.entries(GOALS).map(([id, goal]) => {
      const s = summarize(runs.map((r) => r[id]));
      return {
        id: `lighthouse:${id}`,
        figure: `${figure}: ${id}`,
        value: `${s.median} (min ${s.min}, max ${s.max})`,
        goal: goal ? `≥ ${goal}` : '—',
        met: goal ? s.median >= goal : undefined,
        data: { score: s },
      };
    });
  } catch (e) {
    // Carries the performance id so that this goal finds a row with undefined `met` and reads as
    // not measured.
    return [{ ...failed(figure, '≥ 95 / 100', e), id: 'lighthouse:performance' }];
  }
}
