/*
 * Renders the dots for several page counts and compares width, key, active class and margin by
 * position. The expected values derive from `widths`, so its length also fixes the number of dots.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TevoPaginationBuilder } from './tevo_pagination_builder';

describe('TevoPaginationBuilder', () => {
  // With activeWidth 12 and width 5, page 1 of 3 gives 5, 12, 5; a single page is just the active
  // dot.
  it.each([
    { itemCount: 3, activeIndex: 1, widths: ['5px', '12px', '5px'] },
    { itemCount: 4, activeIndex: 0, widths: ['12px', '5px', '5px', '5px'] },
    { itemCount: 1, activeIndex: 0, widths: ['12px'] },
  ])(
    '$itemCount pages with page $activeIndex active draw dots $widths wide',
    ({ itemCount, activeIndex, widths }) => {
      const { container } = render(
        <TevoPaginationBuilder
          itemCount={itemCount}
          activeIndex={activeIndex}
          activeWidth={12}
          width={5}
          space={3}
        />,
      );
      const dots = [...container.querySelectorAll<HTMLElement>('.tevo-pagination__dot')];
      expect(dots.map((d) => d.style.width)).toEqual(widths);
      // React's own key never reaches the DOM, so the data-key attribute is read instead.
      expect(dots.map((d) => d.dataset.key)).toEqual(widths.map((_, i) => `pagination_${i}`));
      expect(dots.map((d) => d.classList.contains('tevo-pagination__dot--active'))).toEqual(
        widths.map((_, i) => i === activeIndex),
      );
      // React adds px to the plain number 3.
      expect(dots.every((d) => d.style.margin === '3px')).toBe(true);
    },
  );
});
