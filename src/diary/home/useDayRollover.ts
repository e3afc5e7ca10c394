import { useEffect } from 'react';
import type { DiaryStore } from '../DiaryStore';

const RETRY_MS = 60_000;

function msToNextMidnight(now = new Date()): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - now.getTime();
}

function typing(): boolean {
  const focused = document.activeElement;
  return focused instanceof HTMLTextAreaElement || focused instanceof HTMLInputElement;
}

/** A saved card open for editing: its moved slider would be lost with the card. */
function editing(): boolean {
  return document.querySelector('[data-status="editing"]') !== null;
}

/**
 * Moves the diary to the new day when the date changes while the app stays open: at midnight, and
 * whenever the app comes back into view (timers sleep with the phone). Never under a card being
 * typed or edited: the move would replace it and lose the change, so it waits until the field
 * lets go, and looks again a minute later while an edit stays open.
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
      if (typing() || editing()) {
        document.addEventListener('focusout', moveOnceLetGo, { once: true });
        clearTimeout(timer);
        timer = setTimeout(move, RETRY_MS);
        return;
      }
      store.moveToToday().catch((error: unknown) => {
        console.error('The diary was not moved to the new day:', error);
      });
      schedule();
    };
    // Focus has settled elsewhere only after the focusout event.
    const moveOnceLetGo = () => setTimeout(move, 0);
    const onVisibility = () => {
      if (document.visibilityState === 'visible') move();
    };
    schedule();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisibility);
      document.removeEventListener('focusout', moveOnceLetGo);
    };
  }, [store, active]);
}
