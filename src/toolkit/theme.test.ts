/*
 * Keeps the two copies of the theme in step by reading theme.css as text and comparing its `:root`
 * variables with the token map.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cssVariableName, theme, themeValues, type ThemeToken } from './theme';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
/**
 * Captures up to the first closing brace; without a `:root` block the match is null and the file
 * fails while loading.
 */
const rootBlock = /:root\s*{([^}]*)}/.exec(css)![1];
const declared = new Map(
  [...rootBlock.matchAll(/(--tk-[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]),
);

describe('theme tokens', () => {
  it('has the same names and values in the style sheet and in the map', () => {
    const fromMap = new Map((Object.keys(themeValues) as ThemeToken[]).map((k) => [cssVariableName(k), themeValues[k]]));
    // Compares whole objects, so a token missing on either side fails just like a differing value.
    expect(Object.fromEntries(declared)).toEqual(Object.fromEntries(fromMap));
  });

  it.each([
    ['colorPrimary', '--tk-color-primary'],
    ['grey50', '--tk-grey-50'],
    ['fontSizeXxl', '--tk-font-size-xxl'],
  ] as const)('names %s as %s', (token, name) => {
    expect(cssVariableName(token)).toBe(name);
    expect(theme[token]).toBe(`var(${name})`);
  });
});
