import { describe, expect, it } from 'vitest';
import { NumberHelper } from './number_helper';

describe('NumberHelper', () => {
  // Nothing here depends on the app's language: each kind of number is written one way.
  it.each([
    [0, '0', '0'],
    [999, '999', '999'],
    [1480, '1.480', '1,480'],
    [1234567, '1.234.567', '1,234,567'],
    [-25000, '-25.000', '-25,000'],
    [1234.4, '1.234', '1,234'],
    [1234.5, '1.235', '1,235'],
  ])('%d → dots %s, commas %s', (value, dots, commas) => {
    expect(NumberHelper.toQuantityInt(value)).toBe(dots);
    expect(NumberHelper.toQuantityIntEn(value)).toBe(commas);
    expect(NumberHelper.toPoints(value)).toBe(commas);
    expect(NumberHelper.toCount(value)).toBe(commas);
  });
});
