/*
 * Checks that `start` becomes the same negative animation delay on both bands, and that size and
 * colour reach the box.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnimatedGradient } from './animated_gradient';

describe('AnimatedGradient', () => {
  // The delay is minus the phase times the 2 s period, so 0.6 gives -1.2s; 1.5 is first clamped to
  // 1, giving -2s.
  it.each([
    [0.6, '-1.2s'],
    [0.4, '-0.8s'],
    [0, '0s'],
    [1.5, '-2s'],
  ])('starting at %d runs both bands from %s into the period', (start, delay) => {
    const { container } = render(<AnimatedGradient width={300} height={20} color="#B08D57" start={start} />);
    const bands = [...container.querySelectorAll<HTMLElement>('.animated-gradient__band')];
    expect(bands.map((b) => b.style.animationDelay)).toEqual([delay, delay]);
    const box = container.querySelector<HTMLElement>('.animated-gradient')!;
    expect(box.style.width).toBe('300px');
    expect(box.style.backgroundColor).toBe('rgb(176, 141, 87)');
  });
});
