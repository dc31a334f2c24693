/*
 * Registers a back-press callback with the enclosing route while the component is mounted and a
 * callback is given; outside any route nothing is registered.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { WillPopCallback } from './route';
import { useRoute } from './route_context';

/** Lets the enclosing route ask `onWillPop` before a back press takes it away. */
export function useWillPop(onWillPop: WillPopCallback | undefined): void {
  const route = useRoute();
  const latest = useRef(onWillPop);
  // Runs after every commit, so the closure registered once below calls the newest callback
  // without registering again.
  useLayoutEffect(() => {
    latest.current = onWillPop;
  });
  const active = onWillPop != null;
  useLayoutEffect(() => {
    if (!route || !active) return;
    return route.addWillPopCallback(() => latest.current?.() ?? true);
  }, [route, active]);
}

export function WillPopScope({ onWillPop, children }: { onWillPop?: WillPopCallback; children?: ReactNode }) {
  useWillPop(onWillPop);
  return <>{children}</>;
}
