import { useEffect, useRef, type RefObject } from 'react';

/** Finger travel that the indicator follows at half speed, capped. */
export const pullMaxOffset = 96;
/** Indicator travel (after the half-speed damping) that arms a refresh on release. */
export const pullTriggerOffset = 48;
/** Movement under this many pixels decides nothing yet. */
const slop = 6;

// A touch already taken by a nested pull area is left alone by the outer ones.
const claimed = new WeakSet<Event>();

interface Track {
  readonly x0: number;
  readonly y0: number;
  mode: 'undecided' | 'pull';
  offset: number;
  /** The mouse or pen being tracked; captured only once it pulls, so a tap still reaches its control. */
  pointerId?: number;
}

export interface PullGestureHandlers {
  /** Whether a new pull may start now (false while a refresh runs). */
  readonly canStart: () => boolean;
  /** The damped offset while pulling; 0 when the pull is dropped. */
  readonly onPull: (offset: number) => void;
  /** The finger (or mouse button) let go after a downward pull, with the last offset. */
  readonly onRelease: (offset: number) => void;
}

function scrolledBetween(target: EventTarget | null, root: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== root) {
    if (node.scrollTop > 0) return true;
    node = node.parentElement;
  }
  return root.scrollTop > 0;
}

/**
 * Tracks a downward drag that begins while `scrollRef` is scrolled to its top. Touch input is read
 * from touch events (they keep coming while the browser scrolls, and a non-passive move lets us stop
 * the page from bouncing); mouse and pen from pointer events. Sideways drags are left to others.
 */
export function usePullGesture(
  scrollRef: RefObject<HTMLElement | null>,
  handlers: PullGestureHandlers,
): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const root = scrollRef.current;
    if (!root) return undefined;
    let track: Track | null = null;

    const start = (event: Event, x: number, y: number) => {
      track = null;
      if (claimed.has(event) || !latest.current.canStart() || scrolledBetween(event.target, root)) return;
      claimed.add(event);
      track = { x0: x, y0: y, mode: 'undecided', offset: 0 };
    };

    const move = (event: Event, x: number, y: number) => {
      if (!track) return;
      const dx = x - track.x0;
      const dy = y - track.y0;
      if (track.mode === 'undecided') {
        if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
        if (dy <= 0 || Math.abs(dx) > dy) {
          track = null;
          return;
        }
        track.mode = 'pull';
        if (track.pointerId !== undefined && typeof root.setPointerCapture === 'function') {
          try {
            root.setPointerCapture(track.pointerId);
          } catch {
            // The pointer may already be gone; the drag then simply ends early.
          }
        }
      }
      track.offset = Math.min(Math.max(dy, 0) * 0.5, pullMaxOffset);
      if (event.cancelable) event.preventDefault();
      latest.current.onPull(track.offset);
    };

    const end = () => {
      const done = track;
      track = null;
      if (done?.mode === 'pull') latest.current.onRelease(done.offset);
    };

    const cancel = () => {
      const done = track;
      track = null;
      if (done?.mode === 'pull') latest.current.onPull(0);
    };

    const firstTouch = (event: TouchEvent) => event.touches[0] ?? event.changedTouches[0];
    const onTouchStart = (event: TouchEvent) => {
      const touch = firstTouch(event);
      if (touch && event.touches.length <= 1) start(event, touch.clientX, touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = firstTouch(event);
      if (touch) move(event, touch.clientX, touch.clientY);
    };

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      start(event, event.clientX, event.clientY);
      if (track) track.pointerId = event.pointerId;
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') move(event, event.clientX, event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') end();
    };
    const onPointerCancel = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') cancel();
    };

    const listeners: readonly (readonly [string, (event: never) => void, AddEventListenerOptions?])[] = [
      ['touchstart', onTouchStart, { passive: true }],
      ['touchmove', onTouchMove, { passive: false }],
      ['touchend', end],
      ['touchcancel', cancel],
      ['pointerdown', onPointerDown],
      ['pointermove', onPointerMove],
      ['pointerup', onPointerUp],
      ['pointercancel', onPointerCancel],
    ];
    for (const [type, listener, options] of listeners)
      root.addEventListener(type, listener as EventListener, options);
    return () => {
      for (const [type, listener] of listeners) root.removeEventListener(type, listener as EventListener);
    };
  }, [scrollRef]);
}
