/** The two segment buttons share 300: 220 + 80 on the card page, 80 + 220 on the history page. */
export function segmentWidths(progress: number): { readonly left: number; readonly right: number } {
  const v = 80 + (140 * progress) / 100;
  return { left: 300 - v, right: v };
}

/** Swipe progress from 0 (card page) to 100 (history page). */
export function swipeProgress(scrollLeft: number, viewportWidth: number): number {
  if (viewportWidth <= 0) return 0;
  return Math.min(Math.max((scrollLeft * 100) / viewportWidth, 0), 100);
}
