/*
 * Renders real bar codes and inspects the resulting SVG, the `data-drawn` flag on its box and the
 * caption. The cases cover text that encodes, text that does not, and a change of value.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BarcodeWidget } from './barcode_widget';

/**
 * `caption` is null when the text is turned off, while the SVG and its box are rendered even if
 * nothing could be drawn.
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
    // Without `none` the browser would keep the symbol's own proportions instead of filling 200 by
    // 80.
    expect(svg.getAttribute('preserveAspectRatio')).toBe('none');
    expect(svg.querySelector('text')).toBeNull();
    expect(screen.getByRole('img', { name: '1000000000001' })).toBeInTheDocument();
  });

  // Empty text returns before the encoder is called; the second value has letters outside Code 128
  // and is turned down by it.
  it.each([
    ['empty', ''],
    ['not encodable', 'Mã ưu đãi'],
  ])('%s text draws an empty box and still shows the text', (_what, value) => {
    const { svg, box, caption } = drawn(value);
    expect(box).toHaveAttribute('data-drawn', 'false');
    expect(svg.childNodes).toHaveLength(0);
    expect(caption).toHaveTextContent(value);
    expect(box).toHaveStyle({ width: '200px', height: '80px' });
  });

  it('leaves the text out when asked', () => {
    expect(drawn('CP_TODAY-000001-1', false).caption).toBeNull();
  });

  // The drawing is done in a layout effect, so this fails if `value` is dropped from its
  // dependencies.
  it('redraws when the value changes', () => {
    const { container, rerender } = render(<BarcodeWidget value="" width={100} height={40} />);
    expect(container.querySelector('svg')!.childNodes).toHaveLength(0);
    rerender(<BarcodeWidget value="ABC-123" width={100} height={40} />);
    expect(container.querySelectorAll('svg rect').length).toBeGreaterThan(5);
  });
});
