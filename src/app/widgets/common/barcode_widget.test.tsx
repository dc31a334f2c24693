/*
 * Tests the bar code at two levels: the React component's box, caption and redrawing, and
 * `drawCode128` on a detached SVG. The second compares its output with that of the full jsbarcode
 * package, so a change in either drawing shows up as a markup difference.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BarcodeWidget, drawCode128 } from './barcode_widget';

/**
 * An omitted `showText` arrives as undefined, so the component's default of true applies.
 * `caption` may be null, while the other two elements must exist.
 */
function drawn(value: string, showText?: boolean) {
  const { container } = render(<BarcodeWidget value={value} width={200} height={80} showText={showText} />);
  const svg = container.querySelector('svg')!;
  return {
    svg,
    box: container.querySelector('.barcode-widget__box')!,
    caption: container.querySelector('figcaption'),
  };
}

describe('BarcodeWidget', () => {
  it('draws a Code 128 symbol stretched to its box, with no line of its own', () => {
    const { svg, box } = drawn('1000000000001');
    expect(box).toHaveAttribute('data-drawn', 'true');
    expect(svg.querySelectorAll('rect').length).toBeGreaterThan(10);
    expect(svg.getAttribute('width')).toBe('200');
    expect(svg.getAttribute('height')).toBe('80');
    expect(svg.getAttribute('preserveAspectRatio')).toBe('none');
    // The readable value is a `figcaption` outside the SVG, so stretching the symbol never
    // distorts it.
    expect(svg.querySelector('text')).toBeNull();
    expect(screen.getByRole('img', { name: '1000000000001' })).toBeInTheDocument();
  });

  it.each([
    ['empty', ''],
    ['not encodable', 'Mã ưu đãi'],
  ])('%s text draws an empty box and still shows the text', (_what, value) => {
    const { svg, box, caption } = drawn(value);
    expect(box).toHaveAttribute('data-drawn', 'false');
    // `drawCode128` clears the SVG before it tries to encode, so a refused value leaves no earlier
    // bars behind.
    expect(svg.childNodes).toHaveLength(0);
    expect(caption).toHaveTextContent(value);
    expect(box).toHaveStyle({ width: '200px', height: '80px' });
  });

  it('leaves the text out when asked', () => {
    expect(drawn('CP_TODAY-000001-1', false).caption).toBeNull();
  });

  it('redraws when the value changes', () => {
    const { container, rerender } = render(<BarcodeWidget value="" width={100} height={40} />);
    expect(container.querySelector('svg')!.childNodes).toHaveLength(0);
    // The layout effect depends on `value` and runs before `rerender` returns, so the new bars can
    // be queried at once.
    rerender(<BarcodeWidget value="ABC-123" width={100} height={40} />);
    expect(container.querySelectorAll('svg rect').length).toBeGreaterThan(5);
  });
});

describe('drawCode128', () => {
  const svgOf = () => document.createElementNS('http://www.w3.org/2000/svg', 'svg');

  // The card's look is jsbarcode's own drawing, stretched to the box: the same SVG, bar for bar.
  it.each(['1000000000001', '0901001000', 'CP_TODAY-000001-1', 'abc\u00e9'])(
    'draws %s exactly as the whole jsbarcode package does',
    async (value) => {
      const { default: JsBarcode } = await import('jsbarcode');
      const library = svgOf();
      let valid = true;
      try {
        // Width 2 and height 100 must match `MODULE` and `DRAWN_HEIGHT`, or the rectangles would
        // differ. Given a `valid` callback, JsBarcode reports refused text there instead of
        // throwing.
        JsBarcode(library, value, {
          format: 'CODE128',
          displayValue: false,
          margin: 0,
          width: 2,
          height: 100,
          lineColor: '#000000',
          background: '#FFFFFF',
          valid: (ok: boolean) => (valid = ok),
        });
      } catch {
        valid = false;
      }
      const ours = svgOf();
      // Both sides must also agree on refusal; a value neither can encode ends the test here.
      expect(drawCode128(ours, value, 200, 80)).toBe(valid);
      if (!valid) return;
      // Only the children are compared, since the root's size attributes differ by design.
      expect(ours.innerHTML).toBe(library.innerHTML);
      // `parseFloat` drops the unit from the library's width; 123 modules, for instance, give "0 0
      // 246 100".
      expect(ours.getAttribute('viewBox')).toBe(`0 0 ${parseFloat(library.getAttribute('width')!)} 100`);
    },
  );
});
