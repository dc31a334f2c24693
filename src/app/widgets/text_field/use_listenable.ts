import { useCallback } from 'react';
import { useExternalValue } from '../../../toolkit';
import type { ChangeNotifier } from './change_notifier';

/** What `read` gives now, rendered again each time `notifier` tells of a change. */
export function useListenable<T>(notifier: ChangeNotifier, read: () => T): T {
  const subscribe = useCallback(
    (listener: () => void) => {
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  return useExternalValue(subscribe, read);
}
