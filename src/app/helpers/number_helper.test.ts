/*
 * Checks that both formats round to whole numbers: 1234.4 becomes "1.234" in Vietnamese, where the
 * point marks thousands, not decimals.
 */
import { describe, expect, it } from 'vitest';
import { NumberHelper } from './number_helper';

describe('NumberHelper', () => {
  it.each([
    [0, '0', '0'],
    [999, '999', '999'],
    [1234567, '1.234.567', '1,234,567'],
    [-25000, '-25.000', '-25,000'],
    [1234.4, '1.234', '1,234'],
  ])('%d → vi %s, en %s', (value, vi, en) => {
    expect(NumberHelper.toQuantityInt(value)).toBe(vi);
    expect(NumberHelper.toQuantityIntEn(value)).toBe(en);
  });
});
