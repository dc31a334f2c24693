// What `npm run test:soak` prints after its runs: the failures of every run, the slowest tests.
import { countsLine } from './reliability_counts.mjs';

/** The number of runs asked for, or the line that says why it is no number of runs. */
export function soakRuns(text) {
  if (text === undefined || text === '') return 3;
  if (!/^\d+$/.test(text) || Number(text) < 1)
    return `The number of runs must be a whole number from 1 (npm run test:soak -- 5, or SOAK_RUNS=5); got "${text}".`;
  return Number(text);
}

/**
 * @param {{ outcomes: { name: string, status: string, duration: number }[], seconds: number,
 *   counts: Record<string, number> }[]} results one entry per run
 * @param {number} [slowest] how many of the slowest tests to list
 */
export function soakSummary(results, slowest = 10) {
  const lines = ['', 'Per run:'];
  const failedIn = new Map();
  const longest = new Map();
  let broken = 0;
  results.forEach((r, i) => {
    const n = i + 1;
    if (r.outcomes.length === 0) broken += 1;
    const count = (status) => r.outcomes.filter((t) => t.status === status).length;
    lines.push(
      `  run ${n}: ${count('expected')} passed, ${count('unexpected') + count('flaky')} failed, ` +
        `${count('skipped')} skipped, ${r.seconds.toFixed(0)} s; reliability: ${countsLine(r.counts)}`,
    );
    for (const t of r.outcomes) {
      if (t.status === 'unexpected' || t.status === 'flaky')
        failedIn.set(t.name, [...(failedIn.get(t.name) ?? []), n]);
      if (t.duration > (longest.get(t.name) ?? -1)) longest.set(t.name, t.duration);
    }
  });
  lines.push('', `Slowest tests (longest of ${results.length} run(s)):`);
  for (const [name, ms] of [...longest].sort((a, b) => b[1] - a[1]).slice(0, slowest))
    lines.push(`  ${(ms / 1000).toFixed(1).padStart(5)} s  ${name}`);
  lines.push('');
  if (failedIn.size === 0 && broken === 0) lines.push(`No test failed in ${results.length} run(s).`);
  else {
    if (failedIn.size) lines.push(`${failedIn.size} test(s) failed in at least one run:`);
    for (const [name, runs] of failedIn) lines.push(`  ${name}  (run ${runs.join(', ')})`);
    if (broken) lines.push(`${broken} run(s) gave no report.`);
  }
  return { lines, ok: failedIn.size === 0 && broken === 0 };
}
