import { useEffect, useRef } from 'react';

/**
 * The caller's object when it gives one; else one made once for this mounted component and
 * disposed with it (a controller or focus node the caller did not give).
 */
export function useOwned<T extends { dispose(): void }>(given: T | undefined, make: () => T): T {
  const own = useRef<T | null>(null);
  if (!given && !own.current) own.current = make();
  useEffect(
    () => () => {
      own.current?.dispose();
      own.current = null;
    },
    [],
  );
  return given ?? own.current!;
}
