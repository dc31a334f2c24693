// Test-only: counts of the reliability suite, one file per test file and process, summed by `npm test`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ReliabilityCounts {
  answersTried: number;
  faultsInjected: number;
  secretsFound: number;
  violations: number;
  /** Errors other than the app's own exceptions, or a screen left unusable. */
  crashes: number;
  /** A failure the app read as success. */
  wrongSuccesses: number;
}

const zero = (): ReliabilityCounts => ({
  answersTried: 0,
  faultsInjected: 0,
  secretsFound: 0,
  violations: 0,
  crashes: 0,
  wrongSuccesses: 0,
});

let made = 0;

/**
 * Counts kept in memory and written out whole after every change, so a failed test still reports.
 * Each instance has a file of its own: two in one process (two test files, or one per test) never
 * overwrite each other's counts.
 */
export class CountsFile {
  readonly counts = zero();
  private readonly file: string;

  constructor(name: string) {
    made += 1;
    this.file = `${name}-${process.pid}-${made}.json`.replace(/[^A-Za-z0-9_.-]/g, '_');
  }

  add(key: keyof ReliabilityCounts, n = 1): void {
    this.counts[key] += n;
    const dir = join(process.cwd(), '.reports', 'reliability');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, this.file), JSON.stringify(this.counts));
  }
}
