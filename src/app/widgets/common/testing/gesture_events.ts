import { act, fireEvent } from '@testing-library/react';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Dispatches a real TouchEvent; jsdom has no Touch constructor, so the touch lists are plain points. */
export function touch(target: Element, type: 'touchstart' | 'touchmove' | 'touchend', at: Point): void {
  const event = new TouchEvent(type, { bubbles: true, cancelable: true });
  const point = { clientX: at.x, clientY: at.y, identifier: 1, target };
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] });
  Object.defineProperty(event, 'changedTouches', { value: [point] });
  fireEvent(target, event);
}

/** A one-finger drag from `from` to `to` in a few steps, then the finger lifts. */
export function touchDrag(target: Element, from: Point, to: Point, steps = 4): void {
  touch(target, 'touchstart', from);
  for (let i = 1; i <= steps; i++) {
    touch(target, 'touchmove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  }
  touch(target, 'touchend', to);
}

/** A pointer drag (touch by default) from `from` to `to`, ending with pointerup and the click a browser sends after it. */
export function pointerDrag(
  target: Element,
  from: Point,
  to: Point,
  {
    pointerType = 'touch',
    steps = 4,
    click = true,
  }: { pointerType?: string; steps?: number; click?: boolean } = {},
): void {
  const base = { pointerId: 7, pointerType, isPrimary: true, button: 0 };
  act(() => {
    fireEvent.pointerDown(target, { ...base, buttons: 1, clientX: from.x, clientY: from.y });
    for (let i = 1; i <= steps; i++) {
      fireEvent.pointerMove(target, {
        ...base,
        buttons: 1,
        clientX: from.x + ((to.x - from.x) * i) / steps,
        clientY: from.y + ((to.y - from.y) * i) / steps,
      });
    }
    fireEvent.pointerUp(target, { ...base, buttons: 0, clientX: to.x, clientY: to.y });
    if (click) fireEvent.click(target, { clientX: to.x, clientY: to.y });
  });
}
