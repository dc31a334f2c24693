import { describe, expect, it } from 'vitest';
import { testOutcomes } from './playwright_report.mjs';
import { soakRuns, soakSummary } from './soak_summary.mjs';

const result = (status: string, duration: number, retry = 0) => ({ status, duration, retry });
/** A report in the shape of Playwright's JSON reporter: a file suite, a describe, two tests. */
const report = (first: string, second: string) => ({
  suites: [
    {
      title: 'a.e2e.ts',
      file: 'a.e2e.ts',
      specs: [
        {
          title: 'alone',
          file: 'a.e2e.ts',
          line: 3,
          tests: [{ status: first, results: [result('passed', 1200)] }],
        },
      ],
      suites: [
        {
          title: 'group',
          file: 'a.e2e.ts',
          specs: [
            {
              title: 'inside',
              file: 'a.e2e.ts',
              line: 9,
              tests: [{ status: second, results: [result('failed', 9000), result('passed', 4000, 1)] }],
            },
          ],
        },
      ],
    },
  ],
});
const counts = { faultsInjected: 103, secretsFound: 0, violations: 0, crashes: 0 };

describe('testOutcomes', () => {
  it('names each test by place and titles, with its last run', () => {
    expect(testOutcomes(report('expected', 'flaky'))).toEqual([
      { name: 'a.e2e.ts:3 › alone', status: 'expected', duration: 1200, runs: 1 },
      { name: 'a.e2e.ts:9 › group › inside', status: 'flaky', duration: 4000, runs: 2 },
    ]);
    expect(testOutcomes(null)).toEqual([]);
  });
});

describe('soakSummary', () => {
  it('names every test that failed in any run with its runs; a flaky one counts as failed', () => {
    const runs = [
      { outcomes: testOutcomes(report('expected', 'expected')), seconds: 100, counts },
      { outcomes: testOutcomes(report('unexpected', 'flaky')), seconds: 120, counts },
      { outcomes: testOutcomes(report('unexpected', 'expected')), seconds: 110, counts },
    ];
    const { lines, ok } = soakSummary(runs);
    expect(ok).toBe(false);
    expect(lines).toContain(
      '  run 2: 0 passed, 2 failed, 0 skipped, 120 s; reliability: 103 faults injected, 0 secrets found, 0 violations, 0 crashes',
    );
    expect(lines).toContain('2 test(s) failed in at least one run:');
    expect(lines).toContain('  a.e2e.ts:3 › alone  (run 2, 3)');
    expect(lines).toContain('  a.e2e.ts:9 › group › inside  (run 2)');
    // The slowest first, each with its longest run.
    const slow = lines.slice(lines.indexOf('Slowest tests (longest of 3 run(s)):') + 1).slice(0, 2);
    expect(slow).toEqual(['    4.0 s  a.e2e.ts:9 › group › inside', '    1.2 s  a.e2e.ts:3 › alone']);
  });

  it('is green only when every run reported and nothing failed', () => {
    const good = { outcomes: testOutcomes(report('expected', 'expected')), seconds: 90, counts };
    expect(soakSummary([good, good]).ok).toBe(true);
    expect(soakSummary([good, good]).lines).toContain('No test failed in 2 run(s).');
    const broken = soakSummary([good, { outcomes: [], seconds: 5, counts }]);
    expect(broken.ok).toBe(false);
    expect(broken.lines).toContain('1 run(s) gave no report.');
  });
});

describe('soakRuns', () => {
  it.each([
    [undefined, 3],
    ['', 3],
    ['5', 5],
    ['1', 1],
  ])('%j runs %j times', (text, n) => expect(soakRuns(text)).toBe(n));

  it.each(['0', 'five', '-2', '2.5'])('refuses %j in one line', (text) =>
    expect(soakRuns(text)).toMatch(/^The number of runs must be a whole number from 1 .*"/),
  );
});
