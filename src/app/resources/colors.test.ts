/*
 * Checks the reading of colour texts, with their odd lengths and invalid input, and the CSS form
 * of the resulting ARGB numbers.
 */
import { describe, expect, it } from 'vitest';
import { MyColors } from './colors';

describe('MyColors.fromHex', () => {
  it.each<[string | null | undefined, number | null]>([
    ['#1A2B3C', 0xff1a2b3c],
    ['1A2B3C', 0xff1a2b3c],
    ['#801A2B3C', 0x801a2b3c],
    ['801a2b3c', 0x801a2b3c],
    ['#ABC', 0x00000abc],
    ['', null],
    [null, null],
    [undefined, null],
    ['#', null],
    ['#GGHHII', null],
    ['1A2B3C4D5E', 0x2b3c4d5e],
  ])('%s', (text, expected) => {
    expect(MyColors.fromHex(text)).toBe(expected);
  });

  it('gives the CSS form of a colour', () => {
    expect(MyColors.toCss(0xff1a2b3c)).toBe('rgba(26, 43, 60, 1)');
    // 0x00000abc splits into alpha 0, red 0, green 0x0a = 10 and blue 0xbc = 188.
    expect(MyColors.toCss(0x00000abc)).toBe('rgba(0, 10, 188, 0)');
  });
});
