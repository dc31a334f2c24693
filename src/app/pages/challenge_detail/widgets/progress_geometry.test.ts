/*
 * Pins the layout arithmetic of the progress bars and the pie to numbers worked out by hand. The
 * functions are pure, so each case passes widths and counts straight in and compares plain
 * results, with no rendering.
 */
import { describe, expect, it } from 'vitest';
import { multiBarGeometry, pieSweep, progressBarGeometry } from './progress_geometry';

describe('progressBarGeometry', () => {
  // With W 300 the thumb travels 32 to 268, so 5 of 10 gives 32 + 236 × 0.5 = 150. A 100-wide
  // bubble over 32 would start at −18 and is held at 0; an 80-wide one over 268 is held at 300 −
  // 80 = 220.
  it.each([
    // W, value, max, bubble, thumb centre, bubble left, complete
    [300, 0, 10, 100, 32, 0, false],
    [300, 0, 10, 40, 32, 12, false],
    [300, 5, 10, 60, 150, 120, false],
    [300, 15, 10, 80, 268, 220, true],
    [300, 10, 10, 40, 268, 248, true],
  ])('W %s, %s of %s', (W, value, max, bubble, centre, left, complete) => {
    const g = progressBarGeometry(W, value, max, bubble);
    expect(g.thumbCentre).toBe(centre);
    expect(g.bubbleLeft).toBe(left);
    expect(g.complete).toBe(complete);
    expect(g.ratio).toBeLessThanOrEqual(1);
  });

  it('0 of 0 is not a number and sits at the start', () => {
    const g = progressBarGeometry(300, 0, 0, 40);
    expect(g.ratio).toBeNaN();
    expect(g.thumbCentre).toBe(32);
  });
});

describe('multiBarGeometry', () => {
  it('five missions on a 380-wide track: gap 5, thumbs at 20, 89, 158, 227 and 296', () => {
    // The gap is (380 − 40 − 5 × 64) / 4 = 5, so thumbs step by 69.
    const g = multiBarGeometry(380, 5, 4, 2, 100);
    expect(g.gap).toBe(5);
    expect(g.thumbLefts).toEqual([20, 89, 158, 227, 296]);
    expect(g.fill).toBe(1);
    expect(g.selectedCentre).toBe(190);
    expect(g.bubbleLeft).toBe(140);
  });

  it('two thumbs sit at both ends', () => {
    const g = multiBarGeometry(300, 2, 1, 1, 200);
    expect(g.thumbLefts).toEqual([20, 216]);
    expect(g.selectedCentre).toBe(248);
    expect(g.bubbleLeft).toBe(100);
  });

  it('many thumbs on a narrow track overlap (negative gap)', () => {
    // The gap is (300 − 40 − 512) / 7 = −36, yet the last thumb still ends 20 short of the edge.
    const g = multiBarGeometry(300, 8, 7, 0, 50);
    expect(g.gap).toBeLessThan(0);
    expect(g.thumbLefts.at(-1)).toBeCloseTo(300 - 20 - 64);
  });

  it.each([
    [0, []],
    [1, [20]],
  ])('%s thumbs draw without dividing by zero', (n, lefts) => {
    const g = multiBarGeometry(300, n, 0, 0, 80);
    expect(g.gap).toBe(0);
    expect(g.thumbLefts).toEqual(lefts);
    expect(g.fill).toBe(0);
    expect(Number.isFinite(g.bubbleLeft)).toBe(true);
  });
});

describe('pieSweep', () => {
  it.each([
    [0, 0],
    [0.25, Math.PI / 2],
    [1, 2 * Math.PI],
    [Infinity, 2 * Math.PI],
    [NaN, 2 * Math.PI],
    [-1, 0],
  ])('ratio %s sweeps %s', (ratio, sweep) => expect(pieSweep(ratio)).toBeCloseTo(sweep));
});
