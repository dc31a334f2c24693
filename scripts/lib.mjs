// Shared by the start and test drivers: run commands, install what is missing.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';

/**
 * Resolved from this module's own location, so the scripts work from any current directory.
 */
export const root = new URL('..', import.meta.url).pathname;

/**
 * Resolves to an exit code and never rejects, so callers must test the number. `opts` is spread
 * last and can replace the defaults; an `env` given there replaces the whole environment, which is
 * why callers spread process.env into it.
 */
export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
    // `code` is null when a signal ended the child: exit 2 gives 2, a kill gives 1.
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    // A command that cannot be started emits 'error', which would be thrown if nothing listened
    // for it.
    child.on('error', (e) => {
      console.error(`${cmd}: ${e.message}`);
      resolve(1);
    });
  });
}

const versionParts = (text) => text.split('.').map(Number);

/** Whether `have` (three numbers) is at least `want` (one to three numbers). */
function atLeast(have, want) {
  for (let i = 0; i < 3; i++) {
    const w = want[i] ?? 0;
    if (have[i] !== w) return have[i] > w;
  }
  return true;
}

/**
 * Why this Node.js cannot run the project, or undefined when it can. `required` is package.json's
 * "engines.node": ">=20.19", "^20.19.0", or such ranges joined by "||"; another form is not judged
 * here.
 */
export function nodeVersionProblem(version, required) {
  const ranges = required.split('||').map((r) => /^(>=|\^)\s*v?(\d+(?:\.\d+){0,2})$/.exec(r.trim()));
  if (ranges.some((r) => !r)) return undefined;
  const m = /^v?(\d+\.\d+\.\d+)/.exec(version);
  if (!m) return undefined;
  const have = versionParts(m[1]);
  const fits = ([, op, least]) => {
    const want = versionParts(least);
    return atLeast(have, want) && (op === '>=' || have[0] === want[0]);
  };
  if (ranges.some(fits)) return undefined;
  const wanted = ranges
    .map(([, op, least]) =>
      op === '>=' ? `${least} or newer` : `${least} or a later ${least.split('.')[0]}`,
    )
    .join(', or ');
  return `Node.js ${m[1]} cannot run this project: it needs Node.js ${wanted}; install one (e.g. with nvm) and run again.`;
}

/** Stops with one line when this Node.js is older than package.json allows. */
export function checkNode() {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const problem = nodeVersionProblem(process.versions.node, pkg.engines?.node ?? '');
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}

/** What a failed build's report says failed, and where, in one line (colours and stack left out). */
export function buildFailureLine(output) {
  const text = stripVTControlCharacters(output);
  const lines = text
    .split('\n')
    .map((l) => l.trim())
    .filter(
      (l) =>
        l !== '' && !/^at /.test(l) && !/^(error during build|build failed)\b/i.test(l.replace(/^✗\s*/, '')),
    );
  // Vite names the failing plugin in brackets, then the message.
  const tagged = lines.map((l) => /^\[[^\]]+\]\s*(.+)$/.exec(l)?.[1]).find(Boolean);
  const message = tagged ?? lines.find((l) => /error/i.test(l)) ?? lines[0] ?? 'no report';
  const at = /─\[\s*([^\]\s]+)\s*\]/.exec(text)?.[1];
  return at ? `${message} at ${at}` : message;
}

/**
 * Builds the app with its report held back; a failed build is told in one line (the full report
 * is one `npm run build` away). Resolves true when the build succeeded.
 */
export function buildQuietly() {
  return new Promise((resolve) => {
    const child = spawn('npx', ['vite', 'build', '--logLevel', 'warn'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (e) => {
      console.error(`The build could not start: ${e.message}`);
      resolve(false);
    });
    child.on('exit', (code) => {
      if (code === 0) {
        process.stdout.write(output);
        resolve(true);
        return;
      }
      console.error(`The build failed: ${buildFailureLine(output)} (npm run build shows the whole report).`);
      resolve(false);
    });
  });
}

/** Installs the npm dependencies when node_modules is missing or older than the lock file. */
export async function ensureDependencies() {
  const lock = join(root, 'package-lock.json');
  const marker = join(root, 'node_modules', '.package-lock.json');
  // Without a lock file only the marker's absence counts as stale, and `npm install` runs below
  // because `npm ci` needs a lock.
  const stale =
    !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs);
  if (!stale) return;
  console.log('Installing dependencies…');
  const code = await run(
    'npm',
    existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'],
  );
  if (code !== 0) {
    console.error('Installing dependencies failed.');
    process.exit(code);
  }
}

/**
 * Gives an empty string when nothing is found, so lookups can be chained with `||`.
 */
function which(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

/** Finds Chromium (CHROMIUM_PATH, else on PATH); installs Debian's package when we may. */
export async function ensureChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    // A path that is set but missing ends the process instead of falling back to another browser.
    if (existsSync(fromEnv)) return fromEnv;
    console.error(`CHROMIUM_PATH=${fromEnv} does not exist.`);
    process.exit(1);
  }
  let found = which('chromium') || which('chromium-browser');
  if (found) return found;
  // getuid does not exist on Windows; the optional call then gives undefined, which is not 0.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && which('apt-get')) {
    console.log('Installing Chromium from Debian packages…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    await run('apt-get', ['update', '-qq'], { env });
    await run('apt-get', ['install', '-y', '-qq', 'chromium'], { env });
    // The exit codes of apt-get are not read; this second lookup decides whether the install
    // worked.
    found = which('chromium');
    if (found) return found;
  }
  console.error(
    'Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
