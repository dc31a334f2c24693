// Reads Playwright's JSON report: one outcome per test, named as the list reporter names it.

/**
 * @param {any} report the parsed JSON report
 * @returns {{ name: string, status: string, duration: number, runs: number }[]}
 *   status: "expected", "unexpected", "flaky" or "skipped"; duration: of its last run, in ms.
 */
export function testOutcomes(report) {
  const out = [];
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        const results = test.results ?? [];
        out.push({
          name: [`${spec.file}:${spec.line}`, ...titles, spec.title].join(' › '),
          status: test.status,
          duration: results.at(-1)?.duration ?? 0,
          runs: results.length,
        });
      }
    }
    // The file's own suite carries the file name, which the location already gives.
    for (const child of suite.suites ?? []) walk(child, child.title ? [...titles, child.title] : titles);
  };
  for (const fileSuite of report?.suites ?? []) walk(fileSuite, []);
  return out;
}

/** The tests that failed, and those that passed only on a retry (which count as failed too). */
export function notPassed(outcomes) {
  return {
    failed: outcomes.filter((t) => t.status === 'unexpected').map((t) => t.name),
    flaky: outcomes.filter((t) => t.status === 'flaky').map((t) => t.name),
  };
}
