/**
 * Types a reporter that keeps the suite from onBegin and writes one outcome per test in onEnd, and
 * the readers that take the parsed file back apart.
 */
export interface TestOutcome {
  name: string;
  status: 'expected' | 'unexpected' | 'flaky' | 'skipped';
  duration: number;
  /**
   * Retries count: a failure followed by a pass gives 2, and a test without results gives 0.
   */
  runs: number;
}
/** The fields of Playwright's test cases and suites the report reads. */
export interface ReportedSuite {
  type: string;
  title: string;
  parent?: ReportedSuite;
}
export interface ReportedTest {
  title: string;
  parent?: ReportedSuite;
  location: { file: string; line: number; column: number };
  results: readonly { duration: number }[];
  outcome(): string;
}
export function outcomesOf(tests: readonly ReportedTest[]): TestOutcome[];
export default class OutcomeReporter {
  constructor(options: { outputFile: string });
  onBegin(config: unknown, suite: { allTests(): readonly ReportedTest[] }): void;
  onEnd(): void;
  printsToStdio(): boolean;
}
export function testOutcomes(report: unknown): TestOutcome[];
/**
 * A flaky test is listed only under flaky, so callers must look at both lists.
 */
export function notPassed(outcomes: TestOutcome[]): { failed: string[]; flaky: string[] };
