import { useCallback, useSyncExternalStore } from 'react';
import { secondsLeft } from './backoff';

/** The whole seconds until `until`, counted down once a second while any are left. */
export function useSecondsLeft(until: number): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (secondsLeft(until, Date.now()) === 0) return () => {};
      const timer = setInterval(() => {
        onChange();
        if (secondsLeft(until, Date.now()) === 0) clearInterval(timer);
      }, 1000);
      return () => clearInterval(timer);
    },
    [until],
  );
  return useSyncExternalStore(subscribe, () => secondsLeft(until, Date.now()));
}
