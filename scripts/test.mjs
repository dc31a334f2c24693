// npm test: install what is missing (Chromium included), then type-check, lint, unit tests, build, native
// projects (cap sync and its check, no platform SDK), browser tests.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { checkNode, ensureChromium, ensureDependencies, root, run } from './lib.mjs';
import { notPassed, testOutcomes } from './playwright_report.mjs';
import { countsLine, sumCounts } from './reliability_counts.mjs';

checkNode();
await ensureDependencies();
const chromium = await ensureChromium();

const reports = join(root, '.reports');
// Clears reports of earlier runs, so that a step that dies before writing its JSON is not judged
// by an old file. The reliability counts lie under this directory too and start again from
// nothing.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

/**
 * Counts a whole command as one pass or one failure, by its exit code, and returns the result so
 * that later steps can depend on it.
 */
async function check(name, cmd, args, env) {
  console.log(`\n== ${name}`);
  const code = await run(cmd, args, env ? { env: { ...process.env, ...env } } : {});
  if (code === 0) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
  return code === 0;
}

/**
 * Gives null for a missing file and for one that does not parse; the callers then fall back on the
 * exit code.
 */
function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  } catch {
    return null;
  }
}

await check('type-check', 'npx', ['tsc', '--noEmit', '-p', '.']);
await check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

console.log('\n== unit tests');
const vitestOut = join(reports, 'vitest.json');
const unitCode = await run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${vitestOut}`,
]);
const unit = readJson(vitestOut);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  if ((unit.numFailedTests ?? 0) > 0) failures.push('unit tests');
}
// Catches a run that broke outside its tests. Exit code 1 with 0 failed tests, or with no report,
// adds one failure; with 2 failed tests it adds nothing, as those are already counted.
if (unitCode !== 0 && (!unit || (unit.numFailedTests ?? 0) === 0)) {
  failed += 1;
  failures.push('unit test run');
}

const builtOk = await check('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);

if (builtOk) await check('native projects', 'node', ['scripts/native_check.mjs']);
else {
  // A skipped step counts as a failure, so a failed build gives three: the build, the native
  // projects and the browser tests.
  failures.push('native projects (not run: the build failed)');
  failed += 1;
}

if (builtOk) {
  console.log('\n== browser tests');
  const pwOut = join(reports, 'playwright.json');
  const e2eCode = await run('npx', ['playwright', 'test'], {
    env: { ...process.env, CHROMIUM_PATH: chromium, PW_JSON_OUT: pwOut },
  });
  const pw = readJson(pwOut);
  const stats = pw?.stats;
  if (stats) {
    // A test that passes only on its retry (CI's one retry) is a failing test.
    const { flaky } = notPassed(testOutcomes(pw));
    passed += stats.expected ?? 0;
    // With 40 expected, 1 unexpected and 2 flaky, this adds 40 passed and 3 failed.
    failed += (stats.unexpected ?? 0) + flaky.length;
    if ((stats.unexpected ?? 0) > 0) failures.push('browser tests');
    if (flaky.length) {
      failures.push('flaky browser tests');
      console.log(`\n${flaky.length} browser test(s) passed only on their retry, counted as failed:`);
      for (const name of flaky) console.log(`  flaky: ${name}`);
    }
  }
  // Flaky tests are ruled out here as well, because they were added to the failures above and
  // would be counted twice.
  if (e2eCode !== 0 && (!stats || ((stats.unexpected ?? 0) === 0 && (stats.flaky ?? 0) === 0))) {
    failed += 1;
    failures.push('browser test run');
  }
} else {
  failures.push('browser tests (not run: the build failed)');
  failed += 1;
}

/**
 * Summed after the test steps, since their processes write the counts. The sum is printed and does
 * not change the exit code.
 */
const r = sumCounts(root);
console.log(`\nReliability: ${countsLine(r)}`);
if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
