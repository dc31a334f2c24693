/*
 * Checks how Base64 text becomes a data address, then how the widget chooses between that picture,
 * the placeholder and nothing.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Base64ImageWidget, base64ImageSource, voucherPlaceholderAsset } from './base64_image_widget';

/**
 * `btoa` turns each character into one byte, so the escapes give the real PNG signature; the rest
 * is filler, as the type is read from the first bytes alone.
 */
const png = btoa('\x89PNG\r\n\x1a\n0000000000000000');
const svg = btoa('<svg xmlns="http://www.w3.org/2000/svg"></svg>');

describe('base64ImageSource', () => {
  it.each([
    [png, 'data:image/png;base64,'],
    [svg, 'data:image/svg+xml;base64,'],
    [btoa('\xFF\xD8\xFF\xE0jpeg'), 'data:image/jpeg;base64,'],
  ])('reads the picture type from its first bytes', (text, prefix) => {
    expect(base64ImageSource(text)).toBe(prefix + text);
  });

  // With the space removed the second text has 10 characters, not a multiple of 4; "====" has the
  // right length but no data before its padding.
  it.each(['', 'not base64!', 'abc', '====', '<svg/>'])('%j is no picture', (text) => {
    expect(base64ImageSource(text)).toBeUndefined();
  });
});

describe('Base64ImageWidget', () => {
  const src = (el: ParentNode) => el.querySelector('img')?.getAttribute('src');

  it('shows a picture, and the placeholder once it fails to decode', () => {
    const { container } = render(<Base64ImageWidget base64={png} />);
    expect(src(container)).toMatch(/^data:image\/png;base64,/);
    // The error is fired by hand; the widget remembers the failed source and swaps in the
    // placeholder.
    fireEvent.error(container.querySelector('img')!);
    expect(src(container)).toContain(voucherPlaceholderAsset);
  });

  it('text that is not Base64 shows the placeholder', () => {
    const { container } = render(<Base64ImageWidget base64="%%%" />);
    expect(src(container)).toContain(voucherPlaceholderAsset);
  });

  // An undefined `src` here means that no `img` was rendered.
  it('no picture leaves the box empty unless the placeholder is asked for', () => {
    expect(src(render(<Base64ImageWidget base64="" />).container)).toBeUndefined();
    expect(src(render(<Base64ImageWidget placeholderWhenEmpty />).container)).toContain(
      voucherPlaceholderAsset,
    );
  });
});
