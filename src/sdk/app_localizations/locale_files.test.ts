/*
 * Checks the app's Vietnamese and English translation files against each other and against the
 * source code. Each file is flattened once, at import, into a map from dotted key to text or
 * plural group, and the tests compare those maps. The last test also scans the TypeScript files
 * under src for key literals and checks that each exists and is used in the matching way.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isPluralForms } from './app_localizations';

const root = new URL('../../../', import.meta.url).pathname;
const read = (language: string) =>
  JSON.parse(readFileSync(join(root, `public/assets/locale/i18n_${language}.json`), 'utf8')) as Record<
    string,
    unknown
  >;
const files = { vi: read('vi'), en: read('en') };

/** Every key of a file with what it leads to: a text, or a group of plural forms. */
function leaves(node: Record<string, unknown>, prefix = ''): Map<string, string | Record<string, string>> {
  const found = new Map<string, string | Record<string, string>>();
  for (const [name, value] of Object.entries(node)) {
    const key = prefix + name;
    // A plural group is tested for before descending, so it stays one leaf instead of splitting
    // into a key for "one" and a key for "other". An empty group adds no key.
    if (typeof value === 'string' || isPluralForms(value)) found.set(key, value);
    else if (value !== null && typeof value === 'object' && !Array.isArray(value))
      for (const [inner, leaf] of leaves(value as Record<string, unknown>, key + '.')) found.set(inner, leaf);
    else found.set(key, `<not a text: ${JSON.stringify(value)}>`);
  }
  return found;
}

const vi = leaves(files.vi);
const en = leaves(files.en);
const placeholders = (text: string) => text.split('{}').length - 1;
const forms = (leaf: string | Record<string, string>) =>
  typeof leaf === 'string' ? [leaf] : Object.values(leaf);

/** Key literals of the app's code, each with the files that name it and how: in a plural call or not. */
function keysInCode(): Map<string, { kinds: Set<'plural' | 'text'>; files: Set<string> }> {
  const groups = Object.keys(files.vi).join('|');
  // Matches single-quoted literals that start with a top-level group of the Vietnamese file; the
  // first capture is set only when '.plural(' comes right before, which tells the two kinds of use
  // apart.
  const literal = new RegExp(`(\\.plural\\(\\s*)?'((?:${groups})\\.[A-Za-z0-9_.]+)'`, 'g');
  const found = new Map<string, { kinds: Set<'plural' | 'text'>; files: Set<string> }>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'testing') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const match of readFileSync(path, 'utf8').matchAll(literal)) {
          const use = found.get(match[2]) ?? { kinds: new Set(), files: new Set() };
          use.kinds.add(match[1] === undefined ? 'text' : 'plural');
          use.files.add(relative(root, path));
          found.set(match[2], use);
        }
      }
    }
  };
  walk(join(root, 'src'));
  return found;
}

describe('the translation files', () => {
  it('hold the same keys in both languages, each a text or a group of plural forms', () => {
    expect([...en.keys()].sort()).toEqual([...vi.keys()].sort());
    for (const [key, leaf] of [...vi, ...en]) expect(forms(leaf).join(), key).not.toMatch(/^<not a text/);
  });

  it('give every form of a key the same placeholders in both languages', () => {
    for (const [key, viLeaf] of vi) {
      // A key missing in English counts as an empty text with no placeholders. Forms 'Còn {}
      // ngày', '{} day left' and '{} days left' would give [1, 1, 1], a set of size 1.
      const counts = [...forms(viLeaf), ...forms(en.get(key) ?? '')].map(placeholders);
      expect(new Set(counts).size, key).toBe(1);
    }
  });

  it('plural groups give "one" in English, and Vietnamese only "other"', () => {
    for (const [key, leaf] of en)
      if (typeof leaf !== 'string') expect(Object.keys(leaf).sort(), key).toEqual(['one', 'other']);
    for (const [key, leaf] of vi)
      if (typeof leaf !== 'string') expect(Object.keys(leaf), key).toEqual(['other']);
  });

  it('hold every key the code names, as a plural exactly where the code counts with it', () => {
    const used = keysInCode();
    // Without a lower bound, a scan that matched nothing would pass the loop below with no check
    // made.
    expect(used.size).toBeGreaterThan(200);
    for (const [key, use] of used) {
      const where = `${key} (${[...use.files].join(', ')})`;
      const leaf = vi.get(key);
      expect(leaf, where).toBeDefined();
      // A key used both ways collects two kinds and fails here. Looking in Vietnamese alone is
      // enough, since the first test holds English to the same keys.
      expect([...use.kinds], where).toEqual([typeof leaf === 'string' ? 'text' : 'plural']);
    }
  });
});
