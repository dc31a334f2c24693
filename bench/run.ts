/*
 * Runs the bench from build to results file. The build comes first because the size figures read
 * its output and the simulator serves it. A missed goal or a failed browser, reader or Lighthouse
 * step becomes a row in the table, whereas a failed build or simulator start ends the run with an
 * error.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { browserFigures, startSim } from './browser';
import { lighthouseRow } from './lighthouse';
import { OUT, RESULTS_FILE } from './paths';
import { readerRows } from './readers';
import { build, initialRouteRow, sizeRows } from './sizes';
import { failed, formatTable, type Row } from './table';

/** Builds the app and measures every figure once; reports goals, never fails on them. */
async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  console.log('bench: building');
  build();
  const rows: Row[] = [];
  const sizes = sizeRows();
  const sim = await startSim();
  try {
    console.log('bench: Chromium against sim/');
    const browser = await browserFigures(sim).catch((e: unknown) => ({
      rows: [failed('Chromium figures', '—', e)],
      initialFiles: [] as string[],
    }));
    // Without a measured launch the file list is empty, and its 0 bytes would meet the goal, hence
    // the failed row.
    rows.push(
      browser.initialFiles.length
        ? initialRouteRow(browser.initialFiles)
        : failed('Initial route JS+CSS (gzip)', '≤ 100 KiB', 'launch not measured'),
      ...sizes,
      ...browser.rows,
    );
    console.log('bench: readers');
    rows.push(...(await readerRows().catch((e: unknown) => [failed('Readers', '—', e)])));
    console.log('bench: Lighthouse');
    // Lighthouse should find the simulator in its reset state, not as the browser runs left it.
    await sim.control('reset');
    rows.push(...(await lighthouseRow(sim.origin)));
  } finally {
    sim.child.kill('SIGTERM');
  }
  console.log(`\n${formatTable(rows)}\n`);
  writeFileSync(RESULTS_FILE, `${JSON.stringify({ at: new Date().toISOString(), rows }, null, 2)}\n`);
  console.log(`written to bench/results.json`);
}

await main();
