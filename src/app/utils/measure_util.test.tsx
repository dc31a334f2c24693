/*
 * Checks measureWidget with its rectangle stubbed: the size handed back, the markup present while
 * measuring, and the body's child count afterwards, on success and on a throwing render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { measureWidget } from './measure_util';

afterEach(() => vi.restoreAllMocks());

function Boom(): never {
  throw new Error('layout failed');
}

describe('measureWidget', () => {
  it('lays the element out off the page, gives its size and leaves nothing behind', () => {
    let seen: Element | null = null;
    // The stub runs in the middle of the measurement, so it can record whether the label was
    // already rendered inside the host; the 57 by 18 it returns needs no real layout.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      seen = this.querySelector('.label');
      return { width: 57, height: 18 } as DOMRect;
    });
    const before = document.body.childElementCount;
    expect(measureWidget(<span className="label">120/300</span>)).toEqual({ width: 57, height: 18 });
    expect(seen).not.toBeNull();
    expect(document.body.childElementCount).toBe(before);
  });

  it('rethrows a render failure and still tears the tree down', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = document.body.childElementCount;
    expect(() => measureWidget(<Boom />)).toThrow('layout failed');
    expect(document.body.childElementCount).toBe(before);
  });
});
