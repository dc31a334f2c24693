/** Where the parts of the progress bars go, from the width the layout gives them. */

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(v, hi));

/** Keeps a bubble of width w centred over x but inside [0, W]. */
export function bubbleLeft(x: number, w: number, W: number): number {
  return Math.min(Math.max(0, x - w / 2), W - w);
}

export interface ProgressBarGeometry {
  /** Filled fraction, 0..1 (NaN stays NaN). */
  readonly ratio: number;
  readonly complete: boolean;
  /** The thumb's centre x. */
  readonly thumbCentre: number;
  readonly bubbleLeft: number;
}

/** The single-mission bar: the thumb runs from 32 to W − 32. */
export function progressBarGeometry(
  W: number,
  value: number,
  maxValue: number,
  bubbleWidth: number,
): ProgressBarGeometry {
  const q = value / maxValue;
  const ratio = Number.isNaN(q) ? q : clamp(q, 0, 1);
  const thumbCentre = 32 + (W - 64) * (Number.isNaN(ratio) ? 0 : ratio);
  return {
    ratio,
    complete: value >= maxValue,
    thumbCentre,
    bubbleLeft: bubbleLeft(thumbCentre, bubbleWidth, W),
  };
}

export interface MultiBarGeometry {
  /** Space between two thumbs (negative: they overlap). */
  readonly gap: number;
  /** Left edge of each thumb. */
  readonly thumbLefts: readonly number[];
  /** Filled fraction of the track. */
  readonly fill: number;
  /** Centre x of the selected thumb. */
  readonly selectedCentre: number;
  readonly bubbleLeft: number;
}

/**
 * The multi-mission track: n thumbs 64 wide from 20 to W − 20. With fewer than two thumbs there is no
 * gap to share out: the one thumb sits at the start and the track stays empty, as a single bar.
 */
export function multiBarGeometry(
  W: number,
  n: number,
  maxValue: number,
  selectedIndex: number,
  bubbleWidth: number,
): MultiBarGeometry {
  const gap = n >= 2 ? (W - 40 - 64 * n) / (n - 1) : 0;
  const thumbLefts = Array.from({ length: n }, (_, i) => 20 + i * (64 + gap));
  const fill = n >= 2 ? clamp(maxValue / (n - 1), 0, 1) : 0;
  const selectedCentre = 52 + selectedIndex * (64 + gap);
  return { gap, thumbLefts, fill, selectedCentre, bubbleLeft: bubbleLeft(selectedCentre, bubbleWidth, W) };
}

/** The pie's sweep in radians from the top, clockwise: a ratio that is not a number fills the disc. */
export function pieSweep(ratio: number): number {
  const p = Number.isNaN(ratio) ? 1 : ratio;
  return Math.min(Math.max(p, 0), 1) * 2 * Math.PI;
}
