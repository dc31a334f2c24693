import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cpus } from 'node:os';
import { defineConfig, devices } from '@playwright/test';

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

// Each worker starts its own simulator on a free port (e2e/fixtures.ts), so workers never share a store.
const workers = Number(process.env.E2E_WORKERS ?? Math.max(2, Math.min(6, Math.floor(cpus().length / 2))));

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers,
  // One retry on CI, so a test that passes only on its second run is named; and such a flaky
  // test fails the run, as it would fail anyone's run without the retry.
  retries: process.env.CI ? 1 : 0,
  failOnFlakyTests: !!process.env.CI,
  timeout: 30_000,
  // How long an expectation may wait for what the app shows before it fails: a bound, never a
  // wait. A loaded machine draws more slowly than the default 5 s allows for.
  expect: { timeout: 10_000 },
  reporter: process.env.PW_JSON_OUT
    ? [['list'], ['./scripts/playwright_report.mjs', { outputFile: process.env.PW_JSON_OUT }]]
    : 'list',
  use: {
    ...devices['Pixel 7'],
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
    reducedMotion: 'reduce',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
