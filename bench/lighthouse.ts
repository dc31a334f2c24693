/*
 * Runs Lighthouse as a child process and turns the JSON report it leaves in the scratch folder
 * into one row per category. A non-zero exit, a timeout, a run-time error in the report or an
 * unreadable file all end in a single failed row, so the bench carries on.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../playwright.config';
import { OUT, ROOT } from './paths';
import { failed, type Row } from './table';

/**
 * Goals on the 0 to 100 scale. A 0 means no goal: the score is shown, but met stays undefined.
 */
const GOALS: Record<string, number> = { performance: 95, accessibility: 100, 'best-practices': 0 };

/** Lighthouse 12 (mobile) on the log-in page, fetched with npx so it never enters the app's install. */
export async function lighthouseRow(origin: string): Promise<Row[]> {
  const figure = 'Lighthouse 12 mobile, log-in page';
  const report = join(OUT, 'lighthouse.json');
  try {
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
    // Covers a timeout as well, where the status is null. Only the last line of output goes into
    // the message.
    if (res.status !== 0)
      throw new Error(
        `lighthouse exited ${res.status}: ${(res.stderr || res.stdout || '').trim().split('\n').pop()}`,
      );
    const lhr = JSON.parse(readFileSync(report, 'utf8')) as {
      categories: Record<string, { score: number | null }>;
      runtimeError?: { message: string };
    };
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    return Object.entries(GOALS).map(([id, goal]) => {
      // Scores come as fractions, and rounding removes floating-point noise: 0.57 * 100 is
      // slightly below 57. A missing or null score counts as 0.
      const score = Math.round((lhr.categories[id]?.score ?? 0) * 100);
      return {
        figure: `${figure}: ${id}`,
        value: String(score),
        goal: goal ? `≥ ${goal}` : '—',
        met: goal ? score >= goal : undefined,
        data: { score },
      };
    });
  } catch (e) {
    return [failed(figure, '≥ 95 / 100', e)];
  }
}
