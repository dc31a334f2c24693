export interface TestOutcome {
  name: string;
  status: 'expected' | 'unexpected' | 'flaky' | 'skipped';
  duration: number;
  runs: number;
}
export function testOutcomes(report: unknown): TestOutcome[];
export function notPassed(outcomes: TestOutcome[]): { failed: string[]; flaky: string[] };
