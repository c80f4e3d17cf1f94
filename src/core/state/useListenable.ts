/*
 * Uses the holder's version counter as the store snapshot, because the holder stays the same
 * object when its contents change.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/** Re-renders the component whenever the holder notifies; returns the holder. */
export function useListenable<T extends ChangeNotifier | null | undefined>(holder: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      // Without a holder there is nothing to unsubscribe, and the snapshot stays 0.
      if (!holder) return () => undefined;
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(
    subscribe,
    () => holder?.version ?? 0,
    () => holder?.version ?? 0,
  );
  return holder;
}
