// Native projects in step: runs `cap sync` (no platform SDK needed) and fails when the committed
// android/ and ios/ files it writes were out of date, when the plugin lists of either project differ
// from the Capacitor plugins in package.json, when a project's copy of the web build or its
// configuration is not what the build and the native overlay give, when the built index.html or a
// project's copy of it lacks its Content-Security-Policy, or when a project's version is not
// package.json's.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { cspMetaOf, metaPolicy } from './csp.mjs';
import { webPolicy } from './csp_meta_plugin.mjs';
import { root } from './lib.mjs';
import {
  CONFIG_IN_BUILD,
  PUBLIC_DIRS,
  configText,
  expectedNativeConfig,
  isPrecompressedCopy,
  nativeIndexHtml,
  overlayPath,
} from './native_config.mjs';

/** Committed files that `cap sync` rewrites from package.json. */
const SYNCED_FILES = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/Podfile',
  'ios/App/CapApp-SPM/Package.swift',
];
/** What the copy step writes into a platform's copy of the build besides the build itself. */
const COPY_EXTRAS = [CONFIG_IN_BUILD, 'index.html', 'cordova.js', 'cordova_plugins.js'];
/** Push service files that stay on the build machine. */
const UNCOMMITTED = [
  ['android/app/.gitignore', 'google-services.json'],
  ['ios/.gitignore', 'App/App/GoogleService-Info.plist'],
];

const problems = [];
let summary = '';
const read = (file) => (existsSync(join(root, file)) ? readFileSync(join(root, file), 'utf8') : null);

for (const dir of ['android', 'ios']) {
  if (!existsSync(join(root, dir))) problems.push(`${dir}/ is missing: run npx cap add ${dir}`);
}
if (!existsSync(join(root, 'dist', 'index.html'))) problems.push('dist/ holds no web build: build first');
if (problems.length) finish();

const before = new Map(SYNCED_FILES.map((f) => [f, read(f)]));
const sync = spawnSync('npx', ['cap', 'sync'], { cwd: root, encoding: 'utf8' });
if (sync.status !== 0) {
  process.stdout.write(sync.stdout);
  process.stderr.write(sync.stderr);
  problems.push('npx cap sync failed');
  finish();
}
for (const [file, text] of before) {
  if (text !== read(file)) {
    problems.push(`${file} was out of step with package.json: cap sync has rewritten it, commit the change`);
  }
}

/** package.json's Capacitor plugins for a platform, found the way the CLI finds them. */
function declaredPlugins(platform) {
  const pkg = JSON.parse(read('package.json'));
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  return names
    .filter((name) => {
      const meta = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'));
      return Boolean(meta.capacitor?.[platform]?.src);
    })
    .sort();
}

function compare(what, expected, found) {
  const missing = expected.filter((n) => !found.includes(n));
  const extra = found.filter((n) => !expected.includes(n));
  if (missing.length) problems.push(`${what} lacks ${missing.join(', ')}`);
  if (extra.length) problems.push(`${what} has ${extra.join(', ')}, which package.json does not`);
}

const androidPlugins = declaredPlugins('android');
const registered = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json') ?? '[]').map(
  (p) => p.pkg,
);
compare('android plugin registry', androidPlugins, [...new Set(registered)].sort());
const gradleDirs = [
  ...(read('android/capacitor.settings.gradle') ?? '').matchAll(
    /new File\('\.\.\/node_modules\/(.+?)\/[^/']*'\)/g,
  ),
]
  .map((m) => m[1])
  .filter((n) => n !== '@capacitor/android');
compare('android/capacitor.settings.gradle', androidPlugins, gradleDirs.sort());

const iosPlugins = declaredPlugins('ios');
const podfile = read('ios/App/Podfile') ?? '';
const spm = read('ios/App/CapApp-SPM/Package.swift') ?? '';
const iosPaths = [
  ...[...podfile.matchAll(/:path => '\.\.\/\.\.\/node_modules\/(.+?)'/g)].map((m) => m[1]),
  ...[...spm.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g)].map((m) => m[1]),
].filter((n) => n !== '@capacitor/ios');
compare(spm ? 'ios Swift package' : 'ios/App/Podfile', iosPlugins, [...new Set(iosPaths)].sort());
summary = `${androidPlugins.length} Android and ${iosPlugins.length} iOS plugins`;

/** Every file under a folder with its content hash. */
function tree(dir) {
  const out = new Map();
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const full = join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.set(relative(dir, full), createHash('sha256').update(readFileSync(full)).digest('hex'));
    }
  };
  if (existsSync(dir)) walk(dir);
  return out;
}

let config;
let nativeConfig;
try {
  nativeConfig = expectedNativeConfig();
  config = configText(nativeConfig);
} catch (e) {
  problems.push(`native configuration (${overlayPath()}): ${e.message}`);
}
const builtIndex = read('dist/index.html') ?? '';
if (cspMetaOf(builtIndex) !== metaPolicy(webPolicy()))
  problems.push("dist/index.html lacks the web configuration's Content-Security-Policy: build again");
const built = tree(join(root, 'dist'));
const builtNames = new Set(built.keys());
// A phone gets the build without the server's precompressed copies.
const web = new Map([...built].filter(([f]) => !isPrecompressedCopy(f, builtNames)));
for (const [platform, dir] of Object.entries(PUBLIC_DIRS)) {
  const copy = tree(join(root, dir));
  const differing = [...new Set([...web.keys(), ...copy.keys()])].filter(
    (f) => !COPY_EXTRAS.includes(f) && web.get(f) !== copy.get(f),
  );
  if (differing.length) problems.push(`${dir} differs from dist/ in ${differing.slice(0, 5).join(', ')}`);
  if (config !== undefined && read(join(dir, CONFIG_IN_BUILD)) !== config) {
    problems.push(`${platform}: ${dir}/${CONFIG_IN_BUILD} is not the native configuration`);
  }
  if (
    nativeConfig !== undefined &&
    read(join(dir, 'index.html')) !== nativeIndexHtml(builtIndex, nativeConfig)
  ) {
    problems.push(
      `${platform}: ${dir}/index.html is not the build's with the native Content-Security-Policy`,
    );
  }
}

// The store builds report their own version to the update check: it must be the web build's.
const pkg = JSON.parse(read('package.json'));
const build = String(pkg.buildNumber ?? '1');
const gradle = read('android/app/build.gradle') ?? '';
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj') ?? '';
const versions = [
  ['android versionName', [...gradle.matchAll(/versionName "([^"]*)"/g)], pkg.version],
  ['android versionCode', [...gradle.matchAll(/versionCode (\d+)/g)], build],
  ['ios MARKETING_VERSION', [...pbxproj.matchAll(/MARKETING_VERSION = ([^;]*);/g)], pkg.version],
  ['ios CURRENT_PROJECT_VERSION', [...pbxproj.matchAll(/CURRENT_PROJECT_VERSION = ([^;]*);/g)], build],
];
for (const [what, found, wanted] of versions) {
  const values = [...new Set(found.map((m) => m[1]))];
  if (values.length !== 1 || values[0] !== wanted) {
    problems.push(`${what} is ${values.join(', ') || 'missing'}; package.json gives ${wanted}`);
  }
}

for (const [file, line] of UNCOMMITTED) {
  if (!(read(file) ?? '').split('\n').includes(line))
    problems.push(`${file} must keep ${line} out of the repository`);
}

finish();

function finish() {
  if (problems.length) {
    for (const p of problems) console.error(`native: ${p}`);
    process.exit(1);
  }
  console.log(`native projects in step: ${summary}, web build and native configuration copied`);
  process.exit(0);
}
