import { spawn, type ChildProcess } from 'node:child_process';
import { test as base, expect, type Page } from '@playwright/test';
import { CountsFile } from '../src/sdk/testing/reliability_counts';

export interface AppPage {
  page: Page;
  /** Console errors and failed requests seen so far. */
  problems: string[];
}

/** Starts `sim/` with the control API on a free loopback port; resolves with its origin and its game's. */
export function startSim(): Promise<{ origin: string; gameOrigin: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts', '--port', '0', '--control'], {
    cwd: process.cwd(),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`sim did not start: ${out}`)), 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        child.stdout?.removeAllListeners('data');
        child.stdout?.resume();
        // Printed before the listening line.
        const game = /sim games on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
        resolve({ origin: m[1], gameOrigin: game?.[1] ?? '', child });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sim exited with ${code}: ${out}`));
    });
  });
}

/** A page against a freshly reset simulator that fails the test on console errors or failed requests. */
export const test = base.extend<
  { app: AppPage; allowProblems: (pattern: RegExp) => void; promotionPopups: boolean },
  { simOrigin: string; simGameOrigin: string; simProcess: { origin: string; gameOrigin: string } }
>({
  // One simulator per worker: tests of one worker run one after the other and reset it before each.
  simProcess: [
    async ({}, use) => {
      const { origin, gameOrigin, child } = await startSim();
      await use({ origin, gameOrigin });
      child.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  simOrigin: [async ({ simProcess }, use) => use(simProcess.origin), { scope: 'worker' }],
  /** Where the sample web game is served: an origin of its own. */
  simGameOrigin: [async ({ simProcess }, use) => use(simProcess.gameOrigin), { scope: 'worker' }],
  baseURL: async ({ simOrigin }, use) => use(simOrigin),
  allowProblems: async ({}, use) => {
    // Patterns of problems a test provokes on purpose (a forced failure, the network switched off).
    const allowed: RegExp[] = [];
    // Set before use: the app fixture reads it in its own teardown, which runs first.
    (test.info() as unknown as { _allowed?: RegExp[] })._allowed = allowed;
    await use((p) => allowed.push(p));
  },
  /**
   * Whether the signed-in root shows the day's pop-up articles. Off by default, so tests that sign
   * in find the root uncovered; the rotation's own tests turn it on with `test.use`.
   */
  promotionPopups: [false, { option: true }],
  app: async ({ page, request, allowProblems: _, promotionPopups }, use) => {
    await request.post('/__sim/reset', { data: {} });
    if (!promotionPopups) {
      // Today's rotation counts as used up: the root still fetches the articles but shows none.
      await page.addInitScript(() => {
        const now = new Date();
        const day = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
        localStorage.setItem('CapacitorStorage.keyDatePromo', day);
        localStorage.setItem('CapacitorStorage.keyCurSetPerUser', '999');
      });
    }
    const problems: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') problems.push(`console: ${msg.text()}`);
    });
    page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
    page.on('requestfailed', (req) => {
      const error = req.failure()?.errorText ?? '';
      // The browser aborts what is still loading when the page navigates or closes (the push event
      // stream, the root's background calls); a dropped connection shows as another error.
      if (error === 'net::ERR_ABORTED') return;
      problems.push(`request failed: ${req.method()} ${req.url()} ${error}`);
    });
    page.on('response', (res) => {
      if (res.status() >= 500) problems.push(`HTTP ${res.status()}: ${res.url()}`);
    });
    // Every page runs under the Content-Security-Policy the server sends: any violation fails the test.
    await page.addInitScript(() => {
      // Room for every load of a long walk: waiting for the app to go quiet reads this record.
      performance.setResourceTimingBufferSize(5000);
      const seen: string[] = [];
      (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.effectiveDirective} ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`),
      );
    });
    await use({ page, problems });
    const violations = await page
      .evaluate(() => (window as unknown as { __cspViolations?: string[] }).__cspViolations ?? [])
      .catch(() => [] as string[]);
    const allowedCsp = (test.info() as unknown as { _allowed?: RegExp[] })._allowed ?? [];
    const refused = violations.map((v) => `csp: ${v}`).filter((v) => !allowedCsp.some((a) => a.test(v)));
    if (refused.length) new CountsFile('csp').add('violations', refused.length);
    expect(refused, 'Content-Security-Policy violations').toEqual([]);
    const allowed = (test.info() as unknown as { _allowed?: RegExp[] })._allowed ?? [];
    const unexpected = problems.filter((p) => !allowed.some((a) => a.test(p)));
    expect(unexpected, 'console errors or failed requests').toEqual([]);
  },
});

export { expect };
