/*
 * Follows test results on their way to the soak's printed verdict. Hand-made Playwright cases go
 * through outcomesOf into a report object, testOutcomes turns that into named outcomes, and
 * soakSummary folds several runs into lines and an ok flag. The reporter is also driven by hand,
 * onBegin before onEnd, and its file is read back from disk. The last group pins how the text for
 * the number of runs is read.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import OutcomeReporter, { notPassed, outcomesOf, testOutcomes } from './playwright_report.mjs';
import { soakRuns, soakSummary } from './soak_summary.mjs';

const result = (duration: number, retry = 0) => ({ duration, retry });
/** Test cases as Playwright's reporter API hands them over: a file suite, a describe, two tests. */
const cases = (first: string, second: string) => {
  // The project and root suites above the file have empty titles, and the expected names show no
  // trace of them: place, describe title and test title are all that is joined.
  const file = {
    type: 'file',
    title: 'a.e2e.ts',
    parent: { type: 'project', title: '', parent: { type: 'root', title: '' } },
  };
  const group = { type: 'describe', title: 'group', parent: file };
  const at = (line: number) => ({ file: '/p/e2e/a.e2e.ts', line, column: 1 });
  // The second test has two attempts, 9000 ms and then a retry of 4000 ms, so an expected duration
  // of 4000 with 2 runs proves that the last attempt is reported, not the longest or the sum.
  return [
    { title: 'alone', parent: file, location: at(3), results: [result(1200)], outcome: () => first },
    {
      title: 'inside',
      parent: group,
      location: at(9),
      results: [result(9000), result(4000, 1)],
      outcome: () => second,
    },
  ];
};
/** The report file's content for those two tests. */
const report = (first: string, second: string) => ({ tests: outcomesOf(cases(first, second)) });
/**
 * Shared by the runs below; the expected "run 2" line spells these numbers out, so a change here
 * needs the same change there.
 */
const counts = {
  answersTried: 45600,
  faultsInjected: 103,
  secretsFound: 0,
  violations: 0,
  crashes: 0,
  wrongSuccesses: 0,
};

describe('the outcome report', () => {
  it('names each test by place and titles, with its last run', () => {
    expect(testOutcomes(report('expected', 'flaky'))).toEqual([
      { name: 'a.e2e.ts:3 › alone', status: 'expected', duration: 1200, runs: 1 },
      { name: 'a.e2e.ts:9 › group › inside', status: 'flaky', duration: 4000, runs: 2 },
    ]);
    expect(testOutcomes(null)).toEqual([]);
  });

  it('writes the outcomes and their totals once the run ends', () => {
    // mkdtempSync makes the outer directory but not "sub", so reading the file back works only if
    // the reporter creates missing directories.
    const outputFile = join(mkdtempSync(join(tmpdir(), 'report-')), 'sub', 'playwright.json');
    const reporter = new OutcomeReporter({ outputFile });
    reporter.onBegin({}, { allTests: () => cases('unexpected', 'flaky') });
    reporter.onEnd();
    const written = JSON.parse(readFileSync(outputFile, 'utf8'));
    expect(written.stats).toEqual({ expected: 0, unexpected: 1, flaky: 1, skipped: 0 });
    expect(notPassed(testOutcomes(written))).toEqual({
      failed: ['a.e2e.ts:3 › alone'],
      flaky: ['a.e2e.ts:9 › group › inside'],
    });
  });
});

describe('soakSummary', () => {
  it('names every test that failed in any run with its runs; a flaky one counts as failed', () => {
    // The first test fails in runs 2 and 3, the second is flaky in run 2 alone, which gives "(run
    // 2, 3)" and "(run 2)": runs count from 1.
    const runs = [
      { outcomes: testOutcomes(report('expected', 'expected')), seconds: 100, counts },
      { outcomes: testOutcomes(report('unexpected', 'flaky')), seconds: 120, counts },
      { outcomes: testOutcomes(report('unexpected', 'expected')), seconds: 110, counts },
    ];
    const { lines, ok } = soakSummary(runs);
    expect(ok).toBe(false);
    expect(lines).toContain(
      '  run 2: 0 passed, 2 failed, 0 skipped, 120 s; reliability: 45600 answers tried, 103 faults injected, 0 secrets found, 0 violations, 0 crashes, 0 wrong successes',
    );
    expect(lines).toContain('2 test(s) failed in at least one run:');
    expect(lines).toContain('  a.e2e.ts:3 › alone  (run 2, 3)');
    expect(lines).toContain('  a.e2e.ts:9 › group › inside  (run 2)');
    // The slowest first, each with its longest run.
    const slow = lines.slice(lines.indexOf('Slowest tests (longest of 3 run(s)):') + 1).slice(0, 2);
    // 4000 ms is printed as 4.0, padded to five characters after a two-space indent, hence the
    // four spaces in front.
    expect(slow).toEqual(['    4.0 s  a.e2e.ts:9 › group › inside', '    1.2 s  a.e2e.ts:3 › alone']);
  });

  it('is green only when every run reported and nothing failed', () => {
    const good = { outcomes: testOutcomes(report('expected', 'expected')), seconds: 90, counts };
    expect(soakSummary([good, good]).ok).toBe(true);
    expect(soakSummary([good, good]).lines).toContain('No test failed in 2 run(s).');
    // An empty outcome list stands for a run without a report. It names no failed test, yet it
    // must still turn ok to false.
    const broken = soakSummary([good, { outcomes: [], seconds: 5, counts }]);
    expect(broken.ok).toBe(false);
    expect(broken.lines).toContain('1 run(s) gave no report.');
  });
});

describe('soakRuns', () => {
  // A missing argument and an empty one both fall back to 3; digits come back as a number, since
  // toBe would not accept '5' for 5.
  it.each([
    [undefined, 3],
    ['', 3],
    ['5', 5],
    ['1', 1],
  ])('%j runs %j times', (text, n) => expect(soakRuns(text)).toBe(n));

  // '0' is all digits and fails on the lower bound; the others fail the digits-only pattern,
  // through letters, a sign or a decimal point. The refusal is returned as text, not thrown.
  it.each(['0', 'five', '-2', '2.5'])('refuses %j in one line', (text) =>
    expect(soakRuns(text)).toMatch(/^The number of runs must be a whole number from 1 .*"/),
  );
});
