import { useRef, useState, type MouseEvent, type PointerEvent } from 'react';

/** Movement under this many pixels decides nothing yet. */
const slop = 8;
/** A drag this long (or a quarter of a narrow pager) turns the page. */
const turnDistance = 50;
/** A flick: a short drag that moves at least this fast (px per ms) also turns the page. */
const flickSpeed = 0.5;
const flickDistance = 20;

interface Drag {
  readonly pointerId: number;
  readonly x0: number;
  readonly y0: number;
  readonly t0: number;
  horizontal: boolean;
}

export interface SwipePager {
  /** Horizontal offset of the page under the finger while dragging, else 0. */
  readonly dragOffset: number;
  readonly dragging: boolean;
  readonly handlers: {
    readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
    readonly onClickCapture: (event: MouseEvent<HTMLElement>) => void;
  };
}

/**
 * Sideways drags over a pager: follows the finger and, on release, turns one page towards the
 * drag when it went far or fast enough. Vertical drags are left to the page's own scrolling
 * (the pager sets `touch-action: pan-y`). The click that ends a drag is swallowed, so a swipe
 * never counts as a tap on whatever lay under the finger.
 */
export function useSwipePager(index: number, count: number, onSwipeTo: (index: number) => void): SwipePager {
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const [dragOffset, setDragOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const finish = (turnTo: number | null) => {
    drag.current = null;
    setDragging(false);
    setDragOffset(0);
    if (turnTo !== null) onSwipeTo(turnTo);
  };

  return {
    dragOffset,
    dragging,
    handlers: {
      onPointerDown: (event) => {
        swallowClick.current = false;
        if (event.button !== 0 || !event.isPrimary) return;
        drag.current = {
          pointerId: event.pointerId,
          x0: event.clientX,
          y0: event.clientY,
          t0: event.timeStamp,
          horizontal: false,
        };
      },
      onPointerMove: (event) => {
        const d = drag.current;
        if (!d || d.pointerId !== event.pointerId) return;
        const dx = event.clientX - d.x0;
        const dy = event.clientY - d.y0;
        if (!d.horizontal) {
          if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
          if (Math.abs(dy) >= Math.abs(dx)) {
            drag.current = null;
            return;
          }
          d.horizontal = true;
          setDragging(true);
          const el = event.currentTarget;
          if (typeof el.setPointerCapture === 'function') {
            try {
              el.setPointerCapture(event.pointerId);
            } catch {
              // Capture is a comfort only: without it the drag ends when the finger leaves.
            }
          }
        }
        // Resist at the first and last page.
        const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
        setDragOffset(atEdge ? dx / 3 : dx);
      },
      onPointerUp: (event) => {
        const d = drag.current;
        if (!d || d.pointerId !== event.pointerId) return;
        if (!d.horizontal) {
          drag.current = null;
          return;
        }
        swallowClick.current = true;
        const dx = event.clientX - d.x0;
        const width = event.currentTarget.clientWidth;
        const distance = width > 0 ? Math.min(turnDistance, width / 4) : turnDistance;
        const elapsed = Math.max(event.timeStamp - d.t0, 1);
        const turns =
          Math.abs(dx) >= distance || (Math.abs(dx) >= flickDistance && Math.abs(dx) / elapsed >= flickSpeed);
        let next = index;
        if (turns) next = dx < 0 ? Math.min(index + 1, count - 1) : Math.max(index - 1, 0);
        finish(next !== index ? next : null);
      },
      onPointerCancel: () => {
        if (drag.current) finish(null);
      },
      onClickCapture: (event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      },
    },
  };
}
