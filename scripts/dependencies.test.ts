/*
 * Holds package.json's runtime dependencies to two rules: the app's sources must use each one, and
 * the README must list it. The sources under src are read once, while the suite is collected, and
 * every per-package case searches those same texts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { root } from './lib.mjs';

const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};
const shipped = Object.keys(pkg.dependencies);

/** The app's own code: what the build bundles (tests and test doubles left out). */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appSources(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the production dependencies', () => {
  // Type-only imports bring nothing into the bundle.
  const code = appSources(join(root, 'src')).map((f) =>
    readFileSync(f, 'utf8')
      .replace(/import type [^;]*;/g, '')
      .replace(/typeof import\(/g, ''),
  );

  it.each(shipped)('%s is used by the app itself, not only by tests or the build', (name) => {
    // The optional tail accepts subpaths but not longer names: for react, 'react' and
    // 'react/jsx-runtime' match while 'react-dom' does not. Slashes and dots in a name are escaped
    // to match literally.
    const used = new RegExp(`(from |import\\(|url\\()'${name.replace(/[/.]/g, '\\$&')}(/[^']*)?'`);
    expect(code.some((text) => used.test(text))).toBe(true);
  });

  it('each has its reason in the README', () => {
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    // One bullet may name several packages before its colon: "- `a`, `b`: reason" adds both a and
    // b.
    const listed = new Set(
      [...readme.matchAll(/^- (`[^\n]+`(?:, `[^\n]+`)*): /gm)].flatMap((m) => m[1].match(/[^`, ]+/g) ?? []),
    );
    expect(shipped.filter((name) => !listed.has(name))).toEqual([]);
  });
});
