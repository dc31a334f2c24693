import { MyColors } from '../../resources/colors';

/** Full turns of one spin and how long it takes. */
export const SPIN_TURNS = 50;
export const SPIN_DURATION_MS = 15_000;
/** A hand drag settles over this long, at an even pace. */
export const DRAG_SETTLE_MS = 300;
/** The colour of a slice whose server colour is absent or not hexadecimal. */
export const SLICE_FALLBACK_COLOR = 0xfff5f5f5;

/** A slice's fill as an ARGB number: the server's hex text, else the light grey. */
export function sliceColor(code: string | null | undefined): number {
  return MyColors.fromHex(code) ?? SLICE_FALLBACK_COLOR;
}

const mod360 = (deg: number) => ((deg % 360) + 360) % 360;

/**
 * Slice i of n spans [i, i + 1) × 360 / n degrees clockwise from the top when the wheel stands at
 * 0. The angle (clockwise, degrees) the wheel must reach from `current` so that slice `index`'s
 * centre is under the pointer at the top, after `turns` whole turns forward.
 */
export function stopAngle(current: number, index: number, count: number, turns = SPIN_TURNS): number {
  const slice = 360 / count;
  const wanted = mod360(-(index + 0.5) * slice);
  const ahead = mod360(wanted - current);
  return current + turns * 360 + ahead;
}

/** Which slice is under the pointer when the wheel stands at `angle`. */
export function sliceUnderPointer(angle: number, count: number): number {
  const slice = 360 / count;
  return Math.floor(mod360(-angle) / slice) % count;
}

/** The angle of the pointer around the centre (clockwise from the top, degrees). */
export function pointerAngle(x: number, y: number, cx: number, cy: number): number {
  return mod360((Math.atan2(x - cx, cy - y) * 180) / Math.PI);
}

/** The shortest signed step from angle a to angle b, in (-180, 180]. */
export function angleStep(a: number, b: number): number {
  const d = mod360(b - a);
  return d > 180 ? d - 360 : d;
}

/** One cubic Bézier easing from (0,0) to (1,1) with control points (x1,y1) and (x2,y2). */
function cubic(x1: number, y1: number, x2: number, y2: number, t: number): number {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/**
 * The emphasized ease-in-out cubic: two cubic pieces joined at (1/6, 0.4), slow to start, a long
 * fast middle and a very gentle stop, so the last slices creep under the pointer.
 */
export function emphasizedEaseInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [mx, my] = [0.166666, 0.4];
  if (t < mx) {
    return cubic(0.05 / mx, 0 / my, 0.133333 / mx, 0.06 / my, t / mx) * my;
  }
  const sx = 1 - mx;
  const sy = 1 - my;
  return (
    cubic((0.208333 - mx) / sx, (0.82 - my) / sy, (0.25 - mx) / sx, (1 - my) / sy, (t - mx) / sx) * sy + my
  );
}
