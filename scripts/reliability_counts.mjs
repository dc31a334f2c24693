// Counts of the reliability suite: each test process adds its own file under .reports/reliability,
// and `npm test` sums them into one line.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The names match src/sdk/testing/reliability_counts.ts, which the tests write with.
export const COUNT_NAMES = [
  'answersTried',
  'faultsInjected',
  'secretsFound',
  'violations',
  'crashes',
  'wrongSuccesses',
];

/** The counts in one line, as `npm test` and the soak print them. */
export function countsLine(c) {
  return (
    `${c.answersTried} answers tried, ${c.faultsInjected} faults injected, ${c.secretsFound} secrets found, ` +
    `${c.violations} violations, ${c.crashes} crashes, ${c.wrongSuccesses} wrong successes`
  );
}

export function countsDir(root) {
  return join(root, '.reports', 'reliability');
}

/** The sum of every counts file written so far. */
export function sumCounts(root) {
  const total = Object.fromEntries(COUNT_NAMES.map((k) => [k, 0]));
  let dir;
  try {
    dir = readdirSync(countsDir(root));
  } catch {
    return total;
  }
  for (const file of dir) {
    if (!file.endsWith('.json')) continue;
    try {
      const counts = JSON.parse(readFileSync(join(countsDir(root), file), 'utf8'));
      for (const k of COUNT_NAMES) if (Number.isFinite(counts[k])) total[k] += counts[k];
    } catch {
      // A file cut by a crashed worker counts nothing.
    }
  }
  return total;
}
