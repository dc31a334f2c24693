// Shared by the start and test drivers: run commands, install what is missing.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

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
