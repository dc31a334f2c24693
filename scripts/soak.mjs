// npm run test:soak [-- N]: builds once, then runs the whole browser suite N times (SOAK_RUNS,
// default 3) with a worker per core (E2E_WORKERS overrides) and no retry, and names every test
// that failed in any run. Each run's report, output and failure contexts stay under .reports/soak/.
import { closeSync, mkdirSync, openSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { buildQuietly, checkNode, ensureChromium, ensureDependencies, root, run } from './lib.mjs';
import { testOutcomes } from './playwright_report.mjs';
import { countsDir, sumCounts } from './reliability_counts.mjs';
import { soakRuns, soakSummary } from './soak_summary.mjs';

checkNode();
const runs = soakRuns(process.argv[2] ?? process.env.SOAK_RUNS);
if (typeof runs === 'string') {
  console.error(runs);
  process.exit(1);
}
await ensureDependencies();
const chromium = await ensureChromium();
if (!(await buildQuietly())) process.exit(1);

const workers = process.env.E2E_WORKERS ?? String(availableParallelism());
const dir = join(root, '.reports', 'soak');
rmSync(dir, { recursive: true, force: true });
mkdirSync(dir, { recursive: true });
console.log(`Soak: ${runs} run(s) of the browser suite with ${workers} workers, no retry.`);

const results = [];
for (let i = 1; i <= runs; i++) {
  rmSync(countsDir(root), { recursive: true, force: true });
  const report = join(dir, `run-${i}.json`);
  const log = join(dir, `run-${i}.log`);
  const started = Date.now();
  process.stdout.write(`run ${i}/${runs}… `);
  const out = openSync(log, 'w');
  // Each run keeps its own failure pictures and error contexts.
  const output = join(dir, `run-${i}-results`);
  await run('npx', ['playwright', 'test', '--retries=0', `--output=${output}`], {
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_WORKERS: workers, PW_JSON_OUT: report },
    stdio: ['ignore', out, out],
  });
  closeSync(out);
  let outcomes = [];
  try {
    outcomes = testOutcomes(JSON.parse(readFileSync(report, 'utf8')));
  } catch {
    // No report: the run itself broke; its log says why.
  }
  const seconds = (Date.now() - started) / 1000;
  results.push({ outcomes, seconds, counts: sumCounts(root) });
  const failed = outcomes.filter((t) => t.status === 'unexpected' || t.status === 'flaky').length;
  const passed = outcomes.filter((t) => t.status === 'expected').length;
  console.log(
    outcomes.length
      ? `${passed} passed, ${failed} failed in ${seconds.toFixed(0)} s`
      : `no report (see ${log})`,
  );
}

const summary = soakSummary(results);
for (const line of summary.lines) console.log(line);
process.exit(summary.ok ? 0 : 1);
