/*
 * Checks that only whole numbers are read, with outer blanks trimmed, and that other text gives 0.
 */
import { describe, expect, it } from 'vitest';
import { pointCount } from './member_points';

describe('pointCount', () => {
  it.each([
    ['12500', 12500],
    [' 7 ', 7],
    ['-3', -3],
    [undefined, 0],
    ['', 0],
    ['12a', 0],
    ['1.5', 0],
  ])('%j reads %d', (text, n) => expect(pointCount(text)).toBe(n));
});
