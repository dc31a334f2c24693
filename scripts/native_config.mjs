// The configuration a phone build reads. The web configuration's back-end addresses are paths on the
// page's own origin; in the native web view that origin is the phone itself, so the copy step writes
// the web file with the overlay's absolute addresses on top (NATIVE_CONFIG names another overlay).
// It writes the Content-Security-Policy of those addresses into the copy's index.html, and drops
// the build's Brotli and gzip copies, which only a web server uses.
// Run by `cap copy` / `cap sync` as the capacitor:copy:after hook, once per platform.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { contentSecurityPolicy, sourcesOfConfig, withCspMeta } from './csp.mjs';
import { root } from './lib.mjs';

export const WEB_CONFIG = 'public/assets/cfg/app_config_prod.json';
export const DEFAULT_OVERLAY = 'config/app_config_native.json';
/** Where the app fetches its configuration, inside each platform's copy of the web build. */
export const CONFIG_IN_BUILD = 'assets/cfg/app_config_prod.json';
export const PUBLIC_DIRS = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' };
/** Keys that must be absolute https addresses on a phone. */
export const ADDRESS_KEYS = ['dizUrl', 'OmbraMembershipUrl', 'OmbraMobileForwardUrl', 'internetProbeUrl'];

export function overlayPath(env = process.env) {
  const chosen = env.NATIVE_CONFIG || DEFAULT_OVERLAY;
  return isAbsolute(chosen) ? chosen : join(root, chosen);
}

function readObject(file) {
  const value = JSON.parse(readFileSync(file, 'utf8'));
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new Error(`${file}: not a JSON object`);
  return value;
}

/** The merged configuration, or an error naming what is wrong with the overlay. */
export function nativeConfig(web, overlay) {
  const problems = [];
  for (const key of Object.keys(overlay)) {
    if (!(key in web)) problems.push(`"${key}" is not a key of the web configuration`);
  }
  const merged = { ...web, ...overlay };
  for (const key of ADDRESS_KEYS) {
    const value = merged[key];
    const url = typeof value === 'string' && URL.canParse(value) ? new URL(value) : null;
    if (!url || url.protocol !== 'https:')
      problems.push(`"${key}" must be an absolute https address, not ${JSON.stringify(value)}`);
  }
  if (problems.length) throw new Error(problems.join('; '));
  return merged;
}

export function expectedNativeConfig(env = process.env) {
  return nativeConfig(readObject(join(root, WEB_CONFIG)), readObject(overlayPath(env)));
}

/**
 * The policy of a phone build. A game opens in the in-app browser, not in a frame, so only
 * configured game origins may be framed.
 */
export function nativePolicy(config) {
  return contentSecurityPolicy(sourcesOfConfig(config, { frames: 'configured' }));
}

/** The built index.html as a phone's copy must hold it: with the native policy. */
export function nativeIndexHtml(builtHtml, config) {
  return withCspMeta(builtHtml, nativePolicy(config));
}

export function configText(config) {
  return JSON.stringify(config, null, 2) + '\n';
}

/** Whether `file` is a server's precompressed copy of another file of the same folder listing. */
export function isPrecompressedCopy(file, files) {
  const m = /^(.*)\.(br|gz)$/.exec(file);
  return m !== null && files.has(m[1]);
}

function dropPrecompressed(dir) {
  const names = new Set(readdirSync(dir));
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) dropPrecompressed(path);
    else if (isPrecompressedCopy(entry.name, names)) rmSync(path);
  }
}

function main() {
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  const dir = PUBLIC_DIRS[platform];
  if (!dir) return; // web, or a platform without a copy of the build
  let config;
  try {
    config = expectedNativeConfig();
  } catch (e) {
    console.error(`native configuration (${overlayPath()}): ${e.message}`);
    process.exit(1);
  }
  const target = join(root, dir, CONFIG_IN_BUILD);
  if (!existsSync(target)) {
    console.error(`native configuration: ${target} is missing; was the web build copied?`);
    process.exit(1);
  }
  writeFileSync(target, configText(config));
  const index = join(root, dir, 'index.html');
  writeFileSync(index, nativeIndexHtml(readFileSync(index, 'utf8'), config));
  dropPrecompressed(join(root, dir));
  const placeholders = ADDRESS_KEYS.filter((k) => new URL(config[k]).hostname.endsWith('.example'));
  if (placeholders.length)
    console.warn(
      `[warn] ${platform}: placeholder back-end addresses (${placeholders.join(', ')}); see README`,
    );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
