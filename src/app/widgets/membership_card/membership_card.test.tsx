/*
 * Renders the card and reads the bar code's data attributes and SVG content, once with a number
 * Code 128 can carry and twice with texts that must leave the box empty.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MembershipCard } from './membership_card';

describe('MembershipCard', () => {
  it('encodes the whole member number as Code 128 bars and prints it under them', () => {
    const { container } = render(<MembershipCard memberNo="8400010000000000001" />);
    const code = container.querySelector('.member-bar-code')!;
    expect(code.getAttribute('data-value')).toBe('8400010000000000001');
    // The drawn flag is state set from a layout effect, and render flushes both, so no waiting is
    // needed.
    expect(code.getAttribute('data-drawn')).toBe('true');
    // A loose lower bound: it shows that shapes were drawn without fixing how many.
    expect(container.querySelectorAll('svg rect, svg path').length).toBeGreaterThan(10);
    expect(code.querySelector('.member-bar-code__text')?.textContent).toBe('8400010000000000001');
  });

  it.each([
    ['an empty number', ''],
    ['a text the code cannot carry', 'Ngô Thị Lan ✓'],
  ])('%s: an empty box with the text still shown, no crash', (_name, value) => {
    const { container } = render(<MembershipCard memberNo={value} />);
    const code = container.querySelector('.member-bar-code')!;
    expect(code.getAttribute('data-drawn')).toBe('false');
    expect(code.querySelector('svg')?.childElementCount).toBe(0);
    expect(code.querySelector('.member-bar-code__text')?.textContent).toBe(value);
  });
});
