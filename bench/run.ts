/*
 * Runs the whole bench as a script: builds the app, measures it, prints the table with its goals
 * and writes the results file. The build has to come first because the size rows read its output,
 * and the simulator stays up through the Chromium, reader and Lighthouse steps. Errors from the
 * Chromium and reader steps become unmeasured rows, while a failed build ends the run before any
 * results are written.
 */
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { browserFigures, startSim } from './browser';
import { loadNote, machineLoad } from './figures';
import { lighthouseRow } from './lighthouse';
import { OUT, RESULTS_FILE, ROOT } from './paths';
import { readerRows } from './readers';
import { build, initialRouteRow, sizeRows } from './sizes';
import { failed, formatGoals, formatTable, goalResults, type Row } from './table';

const LEGEND = `Time figures: median of the runs (min, max), beside a floor and their ratio to it; every answer of sim/ (the built app's files too) waits the set latency.
- Launch floor: when the HTML arrived, plus one round (the median time a first-screen fetch spent on the wire, from its request to its last byte), plus the 1.2 s splash pause.
- Sign-in floor: the longest chain of back-end calls recorded in the run that ends in a call the home tab paints (profile, coupons), times the latency. A call waits on an earlier one when it carries a value first seen in that one's answer, or when a routine of the app keeps the two in order (bench/critical_path.ts).
- Bytes: headers and bodies as served (brotli where the build has a copy), from the start until the form is interactive.`;

function gitCommit(): string {
  try {
    const head = execSync('git rev-parse HEAD', { cwd: ROOT, encoding: 'utf8' }).trim();
    // Porcelain status prints a line per changed or untracked file and nothing for an unchanged
    // tree.
    const dirty = execSync('git status --porcelain', { cwd: ROOT, encoding: 'utf8' }).trim() !== '';
    return dirty ? `${head} (with uncommitted changes)` : head;
  } catch {
    return 'unknown';
  }
}

/** Builds the app and measures every figure; reports goals, never fails on them. */
async function main(): Promise<void> {
  // Sampled before the build, whose own work would raise the one-minute load.
  const load = machineLoad(loadavg(), availableParallelism());
  const commit = gitCommit();
  const at = new Date().toISOString();
  console.log(`bench: ${loadNote(load)}`);
  mkdirSync(OUT, { recursive: true });
  console.log('bench: building');
  build();
  const rows: Row[] = [];
  const sizes = sizeRows();
  const sim = await startSim();
  try {
    console.log('bench: Chromium against sim/');
    // An empty `initialFiles` marks the launch as not measured. The row below then becomes a
    // failed one; summing no files would give 0 bytes and count as meeting the goal.
    const browser = await browserFigures(sim).catch((e: unknown) => ({
      rows: [failed('Chromium figures', '—', e)],
      initialFiles: [] as string[],
    }));
    rows.push(
      browser.initialFiles.length
        ? initialRouteRow(browser.initialFiles)
        : {
            ...failed('Initial route JS+CSS (gzip)', '≤ 100 KiB', 'launch not measured'),
            id: 'initialRoute',
          },
      ...sizes,
      ...browser.rows,
    );
    console.log('bench: readers');
    rows.push(...(await readerRows().catch((e: unknown) => [failed('Readers', '—', e)])));
    console.log('bench: Lighthouse');
    // The hook is awaited before each Lighthouse run, so every run follows a `reset` of the
    // simulator.
    rows.push(...(await lighthouseRow(sim.origin, () => sim.control('reset'))));
  } finally {
    // The simulator is a separate process, so it is stopped even when a step above throws.
    sim.child.kill('SIGTERM');
  }
  const goals = goalResults(rows);
  console.log(
    `\n${commit} at ${at}\n${loadNote(load)}\n\n${formatTable(rows)}\n\n${LEGEND}\n\n${formatGoals(goals)}\n`,
  );
  // JSON.stringify drops undefined values, so a row without `met` in the file had no goal or was
  // not measured.
  writeFileSync(RESULTS_FILE, `${JSON.stringify({ at, commit, load, rows, goals }, null, 2)}\n`);
  console.log(`written to bench/results.json`);
}

await main();
