import { useEffect } from 'react';
import type { DiaryStore } from './DiaryStore';

function msToNextMidnight(now = new Date()): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - now.getTime();
}

/**
 * Moves the diary to the new day when the date changes while the app stays open: at midnight, and
 * whenever the app comes back into view (timers sleep with the phone).
 */
export function useDayRollover(store: DiaryStore, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      clearTimeout(timer);
      timer = setTimeout(move, msToNextMidnight());
    };
    const move = () => {
      store.moveToToday().catch((error: unknown) => {
        console.error('The diary was not moved to the new day:', error);
      });
      schedule();
    };
    const onVisibility = () => {
      if (document.visibilityState === 'visible') move();
    };
    schedule();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [store, active]);
}
