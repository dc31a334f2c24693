import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { MyColors } from '../../resources/colors';
import {
  angleStep,
  DRAG_SETTLE_MS,
  emphasizedEaseInOut,
  pointerAngle,
  SPIN_DURATION_MS,
  stopAngle,
} from './prize_wheel_geometry';
import './prize_wheel.css';

export interface PrizeWheelSlice {
  readonly key: string;
  /** ARGB fill. */
  readonly color: number;
  /** Laid along the slice's radius, outer end first. */
  readonly content: ReactNode;
}

export interface PrizeWheelProps {
  readonly slices: readonly PrizeWheelSlice[];
  /** Each value turns the wheel to that slice; a stream that does not replay, so nothing turns at first build. */
  readonly selected: Observable<number>;
  /** Diameter in pixels. */
  readonly size: number;
  readonly onAnimationStart?: () => void;
  readonly onAnimationEnd?: () => void;
}

type Frame = (now: number) => void;

function slicePath(i: number, n: number, r: number): string {
  const a0 = (i * 2 * Math.PI) / n;
  const a1 = ((i + 1) * 2 * Math.PI) / n;
  const x0 = r + r * Math.sin(a0);
  const y0 = r - r * Math.cos(a0);
  const x1 = r + r * Math.sin(a1);
  const y1 = r - r * Math.cos(a1);
  const large = a1 - a0 > Math.PI ? 1 : 0;
  return `M${r},${r} L${x0},${y0} A${r},${r} 0 ${large} 1 ${x1},${y1} Z`;
}

/**
 * The prize wheel: one slice per prize, turned by the `selected` stream (50 turns over 15 s) until
 * the chosen slice's centre stands under the pointer at the top. The member may also turn it by
 * hand; a drag never reports a start or an end. Frames write the transform directly, so a spin
 * never re-renders React.
 */
export function PrizeWheel({ slices, selected, size, onAnimationStart, onAnimationEnd }: PrizeWheelProps) {
  const rotor = useRef<HTMLDivElement>(null);
  const angle = useRef(0);
  const spinning = useRef(false);
  const frame = useRef<number | undefined>(undefined);
  const drag = useRef<{ last: number; at: number; velocity: number } | undefined>(undefined);
  const callbacks = useRef({ onAnimationStart, onAnimationEnd });
  callbacks.current = { onAnimationStart, onAnimationEnd };
  const count = slices.length;

  const paint = () => {
    const el = rotor.current;
    if (!el) return;
    el.style.transform = `rotate(${angle.current}deg)`;
    el.dataset.angle = String(Math.round((((angle.current % 360) + 360) % 360) * 1000) / 1000);
  };

  const animate = (
    from: number,
    to: number,
    duration: number,
    ease: (t: number) => number,
    done: () => void,
  ) => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    const start = performance.now();
    const step: Frame = () => {
      const t = Math.min((performance.now() - start) / duration, 1);
      angle.current = from + (to - from) * ease(t);
      paint();
      if (t < 1) frame.current = requestAnimationFrame(step);
      else {
        frame.current = undefined;
        angle.current = ((to % 360) + 360) % 360;
        paint();
        done();
      }
    };
    frame.current = requestAnimationFrame(step);
  };

  useEffect(() => {
    const sub = selected.subscribe((index) => {
      if (count < 1 || index < 0 || index >= count) return;
      spinning.current = true;
      drag.current = undefined;
      rotor.current?.setAttribute('data-spinning', 'true');
      console.debug('onAnimationStart');
      callbacks.current.onAnimationStart?.();
      animate(
        angle.current,
        stopAngle(angle.current, index, count),
        SPIN_DURATION_MS,
        emphasizedEaseInOut,
        () => {
          spinning.current = false;
          rotor.current?.removeAttribute('data-spinning');
          callbacks.current.onAnimationEnd?.();
        },
      );
    });
    return () => sub.unsubscribe();
    // A new stream or slice count restarts the listener; the callbacks are read through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected, count]);

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const centreOf = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return pointerAngle(event.clientX, event.clientY, box.left + box.width / 2, box.top + box.height / 2);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (spinning.current) return;
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { last: centreOf(event), at: performance.now(), velocity: 0 };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || spinning.current) return;
    const now = performance.now();
    const a = centreOf(event);
    const step = angleStep(d.last, a);
    angle.current += step;
    d.velocity = now > d.at ? step / (now - d.at) : d.velocity;
    d.last = a;
    d.at = now;
    paint();
  };

  const onPointerUp = () => {
    const d = drag.current;
    drag.current = undefined;
    if (!d || spinning.current) return;
    // The wheel coasts a little in the drag's direction, then rests where it stopped.
    const from = angle.current;
    const coast = Math.max(-90, Math.min(90, d.velocity * DRAG_SETTLE_MS * 0.5));
    animate(
      from,
      from + coast,
      DRAG_SETTLE_MS,
      (t) => t,
      () => undefined,
    );
  };

  const r = size / 2;
  const sliceDeg = count > 0 ? 360 / count : 360;
  // The widest a slice's content may be near the rim, kept inside the slice's chord.
  const contentWidth = Math.max(40, Math.min(2 * (r - 30) * Math.sin(Math.PI / Math.max(count, 2)), r) - 8);

  return (
    <div
      className="prize-wheel"
      style={{ width: size, height: size }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div ref={rotor} className="prize-wheel__rotor" data-testid="prize-wheel" data-angle="0">
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
          {slices.map((slice, i) => (
            <path
              key={slice.key}
              d={count === 1 ? `M${r},0 A${r},${r} 0 1 1 ${r - 0.01},0 Z` : slicePath(i, count, r)}
              fill={MyColors.toCss(slice.color)}
              stroke="#FFFFFF"
              strokeWidth={1}
            />
          ))}
        </svg>
        {slices.map((slice, i) => (
          <div
            key={slice.key}
            className="prize-wheel__slice"
            data-slice={i}
            style={{
              width: contentWidth,
              height: r,
              left: r - contentWidth / 2,
              transform: `rotate(${(i + 0.5) * sliceDeg}deg)`,
              transformOrigin: `50% ${r}px`,
            }}
          >
            {slice.content}
          </div>
        ))}
      </div>
      <div className="prize-wheel__pointer" aria-hidden="true" />
    </div>
  );
}
