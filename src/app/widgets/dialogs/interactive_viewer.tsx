/*
 * Lets its children be panned and zoomed by pointer or wheel and draws them with the controller's
 * transform. A press or lift takes a new baseline, moves work out the next transform from that
 * baseline, and wheel turns start from the current value; both results are clamped before they go
 * to the controller. The controller owns the transform and its subscription triggers the redraw,
 * while pointer positions stay in refs because they need no render of their own.
 */
import { useEffect, useRef, useSyncExternalStore, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import type { TransformationController, ViewTransform } from './transformation_controller';
import './interactive_viewer.css';

export interface InteractiveViewerProps {
  readonly controller: TransformationController;
  readonly children?: ReactNode;
  /** Default 3. */
  readonly maxScale?: number;
  /** Default 0.8. */
  readonly minScale?: number;
  /** Default false: the zoomed content may spill over the viewer's edges. */
  readonly clip?: boolean;
  /** Called on a double tap; default: back to the identity transform. */
  readonly onDoubleTap?: () => void;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** Two taps closer than this (time and distance) are a double tap. */
const doubleTapMs = 300;
const doubleTapSlop = 24;
/**
 * Farthest a pointer may lift from where it landed and still count as a tap; only the two end
 * points are compared.
 */
const tapSlop = 8;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** Keeps the zoomed content over the viewer: no empty band opens at an edge while it is larger. */
export function clampTransform(t: ViewTransform, size: Size): ViewTransform {
  // A box without a measured size gives no limits to clamp to, so the transform passes unchanged.
  if (size.width <= 0 || size.height <= 0) return t;
  // Room left over at this scale, negative when the content is larger. At width 300, scale 2 gives
  // -300 and x may run from -300 to 0; scale 0.8 gives 60 and x may run from 0 to 60. The sign
  // changes, hence the min and max below.
  const spanX = size.width - t.scale * size.width;
  const spanY = size.height - t.scale * size.height;
  return {
    scale: t.scale,
    x: clamp(t.x, Math.min(0, spanX), Math.max(0, spanX)),
    y: clamp(t.y, Math.min(0, spanY), Math.max(0, spanY)),
  };
}

/**
 * Zooms the transform by `factor` about `focal` (viewer coordinates): the content point under
 * the focal point stays under it. The scale stays within [minScale, maxScale].
 */
export function zoomAbout(t: ViewTransform, factor: number, focal: Point, minScale: number, maxScale: number): ViewTransform {
  // The scale is clamped before the offsets are worked out, so at a limit the content stays put
  // instead of sliding. From scale 1 at x 0, factor 2 about x 100 gives scale 2 and x 100 - 2 *
  // 100 = -100. `t.scale` must not be 0, as it is divided by below.
  const scale = clamp(t.scale * factor, minScale, maxScale);
  const px = (focal.x - t.x) / t.scale;
  const py = (focal.y - t.y) / t.scale;
  return { scale, x: focal.x - scale * px, y: focal.y - scale * py };
}

/**
 * The baseline of a gesture: moves are measured from here, not from the previous move, so clamping
 * one step does not distort the next.
 */
interface Gesture {
  start: ViewTransform;
  /** Pointer positions when the current gesture (one or two fingers) began. */
  origin: Map<number, Point>;
}

const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** Pan with one finger (or the mouse), pinch with two, wheel to zoom; a double tap resets. */
export function InteractiveViewer({
  controller,
  children,
  maxScale = 3,
  minScale = 0.8,
  clip = false,
  onDoubleTap,
}: InteractiveViewerProps) {
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ at: number; where: Point } | null>(null);
  // Kept apart from the gesture's origins, which are rewritten whenever a finger joins or leaves;
  // the tap test needs the true landing point.
  const downAt = useRef(new Map<number, Point>());
  // React compares snapshots by identity, so the controller must return the same object until the
  // transform changes.
  const transform = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.value,
  );
  const doubleTap = () => (onDoubleTap ? onDoubleTap() : controller.reset());

  const local = (event: { clientX: number; clientY: number }): Point => {
    const rect = box.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };
  const size = (): Size => {
    const rect = box.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };
  // Run whenever the set of pointers changes, or the content would jump as a pinch turns into a
  // pan. The map is copied because the live one changes with each move.
  const restart = () => {
    gesture.current = pointers.current.size > 0 ? { start: controller.value, origin: new Map(pointers.current) } : null;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Capture keeps the moves and the lift coming here after the pointer leaves the box; the
    // optional call covers environments without it.
    box.current?.setPointerCapture?.(event.pointerId);
    const at = local(event);
    pointers.current.set(event.pointerId, at);
    downAt.current.set(event.pointerId, at);
    restart();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse that moves with no button pressed was never registered and must not pan.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, local(event));
    const g = gesture.current;
    if (!g) return;
    // Pointers keep the order in which they landed, so with three fingers down the first two drive
    // the pinch.
    const ids = [...g.origin.keys()].filter((id) => pointers.current.has(id));
    let next: ViewTransform;
    if (ids.length >= 2) {
      const [a0, b0] = [g.origin.get(ids[0])!, g.origin.get(ids[1])!];
      const [a1, b1] = [pointers.current.get(ids[0])!, pointers.current.get(ids[1])!];
      const d0 = distance(a0, b0);
      // Fingers 100 px apart that spread to 150 give 1.5; two that began on the same point give 1,
      // which avoids a division by zero.
      const factor = d0 > 0 ? distance(a1, b1) / d0 : 1;
      const m0 = midpoint(a0, b0);
      const m1 = midpoint(a1, b1);
      const zoomed = zoomAbout(g.start, factor, m0, minScale, maxScale);
      // The zoom is about the starting midpoint; adding the midpoint's own travel lets two fingers
      // pan while they pinch.
      next = { scale: zoomed.scale, x: zoomed.x + (m1.x - m0.x), y: zoomed.y + (m1.y - m0.y) };
    } else if (ids.length === 1) {
      const p0 = g.origin.get(ids[0])!;
      const p1 = pointers.current.get(ids[0])!;
      next = { scale: g.start.scale, x: g.start.x + (p1.x - p0.x), y: g.start.y + (p1.y - p0.y) };
    } else {
      return;
    }
    controller.value = clampTransform(next, size());
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    if (!pointers.current.has(event.pointerId)) return;
    const at = local(event);
    const down = downAt.current.get(event.pointerId);
    // Read before the deletes and the restart below, which change both counts.
    const wasSingle = pointers.current.size === 1 && (gesture.current?.origin.size ?? 0) === 1;
    pointers.current.delete(event.pointerId);
    downAt.current.delete(event.pointerId);
    restart();
    // Anything but a clean single tap also forgets the tap before it, so tap, drag, tap is not a
    // double tap.
    if (cancelled || !wasSingle || !down || distance(down, at) > tapSlop) {
      lastTap.current = null;
      return;
    }
    const previous = lastTap.current;
    if (previous && event.timeStamp - previous.at <= doubleTapMs && distance(previous.where, at) <= doubleTapSlop) {
      // Cleared so that a third quick tap starts a new pair: taps at 0, 200 and 400 ms fire once,
      // at 200.
      lastTap.current = null;
      doubleTap();
    } else {
      lastTap.current = { at: event.timeStamp, where: at };
    }
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (event.deltaY === 0) return;
    // The exponential makes equal turns cancel out: a delta of -100 gives about 1.40 and +100
    // about 0.72, whose product is 1. The factor also stays positive for any delta.
    const factor = Math.exp(-event.deltaY / 300);
    controller.value = clampTransform(zoomAbout(controller.value, factor, local(event), minScale, maxScale), size());
  };

  useEffect(() => {
    // Wheel zoom must not scroll the page behind; React's wheel listener is passive.
    const el = box.current;
    if (!el) return;
    const stop = (e: globalThis.WheelEvent) => e.preventDefault();
    el.addEventListener('wheel', stop, { passive: false });
    return () => el.removeEventListener('wheel', stop);
  }, []);

  // In the content's style, translate stands before scale so that x and y remain viewer pixels;
  // the other order would multiply them by the scale.
  return (
    <div
      ref={box}
      className={clip ? 'interactive-viewer interactive-viewer--clip' : 'interactive-viewer'}
      data-testid="interactive-viewer"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
      onWheel={onWheel}
    >
      <div
        className="interactive-viewer__content"
        data-testid="interactive-viewer-content"
        style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
      >
        {children}
      </div>
    </div>
  );
}
