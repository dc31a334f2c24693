/*
 * Checks the bar's width, its corner shape and the range in which PercentWidget draws at all, with
 * max fixed at 100.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PercentWidget } from './percent_widget';

describe('PercentWidget', () => {
  // The leading corners are round below 100 and square once the bar fills the track; at 0 the bar
  // is still rendered, with no width.
  it.each([
    [100, '100%', '0px'],
    [50, '50%', '0 50px 50px 0'],
    [0, '0%', '0 50px 50px 0'],
  ])('at %d draws the bar %s wide with corners %s', (percent, width, radius) => {
    const { container } = render(
      <PercentWidget max={100} percent={percent} color="#008CD7" background="#E7E7E7" height={5} />,
    );
    const track = container.querySelector<HTMLElement>('.percent-widget')!;
    const bar = container.querySelector<HTMLElement>('.percent-widget__bar')!;
    expect(track.style.height).toBe('5px');
    expect(track.style.backgroundColor).toBe('rgb(231, 231, 231)');
    expect(bar.style.width).toBe(width);
    expect(bar.style.borderRadius).toBe(radius);
    expect(track.getAttribute('aria-valuenow')).toBe(String(percent));
  });

  // Both values lie one step outside 0..100, where the empty gap replaces the track.
  it.each([101, -1])('at %d draws nothing but keeps a 12-high gap', (percent) => {
    const { container } = render(<PercentWidget max={100} percent={percent} color="#008CD7" />);
    expect(container.querySelector('.percent-widget__bar')).toBeNull();
    expect(container.querySelector<HTMLElement>('.percent-widget--empty')!.style.height).toBe('12px');
  });
});
