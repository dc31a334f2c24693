/*
 * Pins the arithmetic that turns a scroll position into a progress and a progress into two widths.
 */
import { describe, expect, it } from 'vitest';
import { segmentWidths, swipeProgress } from './segment_widths';

describe('My ID segments', () => {
  it.each([
    [0, 220, 80],
    [100, 80, 220],
    [50, 150, 150],
    [25, 185, 115],
  ])('at progress %d: %d and %d, always 300 together', (p, left, right) => {
    expect(segmentWidths(p)).toEqual({ left, right });
  });

  // Positions past either end are clamped, and a width of 0 gives 0 instead of a division by zero.
  it.each([
    [0, 412, 0],
    [412, 412, 100],
    [206, 412, 50],
    [-10, 412, 0],
    [500, 412, 100],
    [10, 0, 0],
  ])('scroll %d of a %d wide pager is progress %d', (left, width, p) => {
    expect(swipeProgress(left, width)).toBe(p);
  });
});
