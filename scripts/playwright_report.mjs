// The browser suite's report: a Playwright reporter that writes one outcome per test, named as the
// list reporter names it, with the totals; and the readers of that file.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * @typedef {{ name: string, status: string, duration: number, runs: number }} Outcome
 *   status: "expected", "unexpected", "flaky" or "skipped"; duration: of its last run, in ms.
 */

/**
 * One outcome per test case of Playwright's reporter API: its file and line, the describe titles
 * and its own title.
 * @param {readonly any[]} tests test cases, as `Suite.allTests()` hands them over
 * @returns {Outcome[]}
 */
export function outcomesOf(tests) {
  return tests.map((test) => {
    const titles = [test.title];
    let file = '';
    for (let suite = test.parent; suite; suite = suite.parent) {
      if (suite.type === 'describe') titles.unshift(suite.title);
      // The file's own suite is titled with its path under the test folder.
      if (suite.type === 'file') file = suite.title;
    }
    const results = test.results ?? [];
    return {
      name: [`${file}:${test.location.line}`, ...titles].join(' › '),
      status: test.outcome(),
      duration: results.at(-1)?.duration ?? 0,
      runs: results.length,
    };
  });
}

/** Writes `{ stats, tests }` to its `outputFile` once the run ends. */
export default class OutcomeReporter {
  /** @param {{ outputFile: string }} options */
  constructor({ outputFile }) {
    this.outputFile = outputFile;
  }

  onBegin(_config, suite) {
    this.root = suite;
  }

  onEnd() {
    const tests = outcomesOf(this.root?.allTests() ?? []);
    const stats = { expected: 0, unexpected: 0, flaky: 0, skipped: 0 };
    for (const t of tests) stats[t.status] += 1;
    mkdirSync(dirname(this.outputFile), { recursive: true });
    writeFileSync(this.outputFile, JSON.stringify({ stats, tests }));
  }

  printsToStdio() {
    return false;
  }
}

/**
 * The outcomes of a parsed report file (none when there is no report).
 * @returns {Outcome[]}
 */
export function testOutcomes(report) {
  return report?.tests ?? [];
}

/** The tests that failed, and those that passed only on a retry (which count as failed too). */
export function notPassed(outcomes) {
  return {
    failed: outcomes.filter((t) => t.status === 'unexpected').map((t) => t.name),
    flaky: outcomes.filter((t) => t.status === 'flaky').map((t) => t.name),
  };
}
