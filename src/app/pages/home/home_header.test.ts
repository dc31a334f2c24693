/*
 * Checks the header's arithmetic alone, without rendering: one width, several scroll distances,
 * from overscroll to far past the fold.
 */
import { describe, expect, it } from 'vitest';
import { HEADER_MIN, headerLayout, headerMaxExtent } from './home_header';

describe('headerLayout', () => {
  const width = 424; // the card is then exactly 230 high: E = 474
  const E = headerMaxExtent(width);

  it('the card height at the header width sets the largest height', () => {
    expect(E).toBe(474);
  });

  // E - HEADER_MIN is 326, where the height reaches 148 while the fold keeps 342 - 326 = 16.
  // Sixteen further, at 342, the fold is 0 and the row gets all 148.
  it.each([
    // shrink, header, folding box, member row, fade
    ['unscrolled: the fold starts 16 above the row\u2019s 148', 0, 474, 342, 132, 0],
    ['half-way the fold has faded out', 237, 237, 105, 132, 1],
    ['at the smallest header a 16 high box is left', E - HEADER_MIN, 148, 16, 132, 1],
    ['the box closes and the row takes the whole header', E - HEADER_MIN + 16, 148, 0, 148, 1],
    ['scrolled further, nothing moves', 2000, 148, 0, 148, 1],
    ['an overscroll counts as none', -40, 474, 342, 132, 0],
  ])('%s', (_, shrink, height, fold, row, fade) => {
    expect(headerLayout(width, shrink)).toEqual({ height, fold, row, fade });
  });
});
