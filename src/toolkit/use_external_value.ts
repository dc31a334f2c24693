import { useLayoutEffect, useReducer, useRef } from 'react';

/**
 * Follows a value kept outside React. Unlike `useSyncExternalStore`, it subscribes while the commit
 * runs (a layout effect), so a change made right after mounting (a push from a bloc, an emit
 * in `onStart`) is never missed while passive effects are still pending.
 */
export function useExternalValue<T>(subscribe: (listener: () => void) => () => void, read: () => T): T {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const value = read();
  const latest = useRef({ read, value });
  latest.current = { read, value };
  useLayoutEffect(() => {
    const check = () => {
      if (!Object.is(latest.current.read(), latest.current.value)) rerender();
    };
    const unsubscribe = subscribe(check);
    check();
    return unsubscribe;
  }, [subscribe]);
  return value;
}
