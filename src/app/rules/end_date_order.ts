export const DAY_MS = 86_400_000;
/** "Ends soon": within this long of today's midnight. */
export const SOON_MS = 7 * DAY_MS;

/** Local midnight of the day of `date`, in milliseconds. */
export function midnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * The order of lists sorted by end (coupons, challenges): no end first, then those ending within
 * 7 days of today's midnight (soonest first), then all others, latest day first (so past ones come
 * last). Ends are times in milliseconds, undefined for none.
 */
export function compareEnds(endA: number | undefined, endB: number | undefined, now: Date): number {
  if (endA === undefined && endB === undefined) return 0;
  if (endA === undefined) return -1;
  if (endB === undefined) return 1;
  const today = midnight(now);
  const soon = (end: number) => end - today >= 0 && end - today < SOON_MS;
  const soonA = soon(endA);
  const soonB = soon(endB);
  if (soonA !== soonB) return soonA ? -1 : 1;
  if (endA === endB) return 0;
  // Ending soon: earliest first, to the instant. Otherwise latest first by day: ends on the same
  // day keep the server's order (the sort is stable).
  if (soonA) return endA > endB ? 1 : -1;
  if (midnight(new Date(endA)) === midnight(new Date(endB))) return 0;
  return endA > endB ? -1 : 1;
}
