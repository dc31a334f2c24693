// Writes the Content-Security-Policy into the built index.html, so that a phone, which loads the
// bundle from its own files and gets no header, has it too. The browser build's configuration names
// its back ends by path, so it lists no other origin; the native copy step writes the phones' own.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { contentSecurityPolicy, sourcesOfConfig, withCspMeta } from './csp.mjs';
import { root } from './lib.mjs';
import { WEB_CONFIG } from './native_config.mjs';

/** The policy of the browser build, from its configuration. */
export function webPolicy() {
  const config = JSON.parse(readFileSync(join(root, WEB_CONFIG), 'utf8'));
  return contentSecurityPolicy(sourcesOfConfig(config, { frames: 'listed' }));
}

/** @returns {import('vite').Plugin} */
export function cspMeta() {
  return {
    name: 'csp-meta',
    // The dev server's inline React refresh preamble would be refused; only builds get the policy.
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => withCspMeta(html, webPolicy()) },
  };
}
