import type { Route } from '../../toolkit';
import { dropSheetsOwnedBy } from '../widgets/bottom_sheet/sheet_queue';

/** Routes that were on the stack when a log-out began: their screens belong to the ended session. */
const endedRoutes = new WeakSet<Route>();
let running = 0;

/**
 * What a log-out has ended. A screen of an ended session may still hear back from calls it made
 * with the old PIN or token; those answers show no sheet and start no second log-out.
 */
export const SessionEnd = {
  /** A log-out begins over `routes`; returns its end (called once; later calls do nothing). */
  begin(routes: readonly Route[]): () => void {
    for (const route of routes) endedRoutes.add(route);
    // Sheets those screens asked for and that still wait their turn are dropped unseen.
    dropSheetsOwnedBy((route) => endedRoutes.has(route));
    running += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      running -= 1;
    };
  },

  /** A log-out is running. */
  get inProgress(): boolean {
    return running > 0;
  },

  /** Whether `route` (a screen or a sheet) was on the stack when a log-out began. */
  hasEnded(route: Route | null | undefined): boolean {
    return route != null && endedRoutes.has(route);
  },
};
