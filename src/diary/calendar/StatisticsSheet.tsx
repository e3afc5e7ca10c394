import { startTransition, useDeferredValue, useEffect, useRef, useState } from 'react';
import { useHolderSelector } from '../../core';
import type { StatisticsPage } from '../../statistics';
import { preloadModalLayer, WhenLoaded } from '../../ui';
import { DiaryStore } from '../DiaryStore';
import { openSheet } from '../openSheet';

type Statistics = { StatisticsPage: typeof StatisticsPage };

// One module record: the sheet and the page drawn ahead share the code fetched once.
const loadStatistics = () => import('../../statistics');

/** Runs `work` when the page has nothing else to do; returns the cancel. */
function whenIdle(work: () => void): () => void {
  if ('requestIdleCallback' in window) {
    const handle = requestIdleCallback(work, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 1000);
  return () => clearTimeout(timer);
}

// Once in the page's life: after that the code and styles stay ready.
let drawnAhead = false;

/**
 * The statistics page drawn once with the diary's entries, hidden and inert, while the calendar is
 * on screen and idle, then taken away: its code, the sheet's, the chart library and the page's
 * styles are ready before the sheet is first opened, which then draws in a fraction of the time.
 */
export function StatisticsAhead() {
  const entries = useHolderSelector(DiaryStore, (store) => store.diaryList);
  const referenceDate = useHolderSelector(DiaryStore, (store) => store.referenceDate);
  const [page, setPage] = useState<Statistics>();
  const [drawn, setDrawn] = useState(drawnAhead);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (drawnAhead) return;
    return whenIdle(() => {
      preloadModalLayer();
      loadStatistics().then(
        (loaded) => startTransition(() => setPage(loaded)),
        // The sheet reports a failed load when it is opened.
        () => undefined,
      );
    });
  }, []);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const check = () => {
      if (element.querySelectorAll('canvas[data-drawn]').length < 2) return;
      drawnAhead = true;
      setDrawn(true);
    };
    const observer = new MutationObserver(check);
    observer.observe(element, { subtree: true, attributes: true, attributeFilter: ['data-drawn'] });
    // The charts may have drawn in their own effects, before this one.
    check();
    return () => observer.disconnect();
  }, [page]);
  if (!page || drawn) return null;
  const { StatisticsPage: Page } = page;
  return (
    <div
      ref={box}
      inert
      aria-hidden
      style={{ position: 'fixed', inset: 0, visibility: 'hidden', pointerEvents: 'none' }}
    >
      <Page entries={entries} referenceDate={referenceDate} />
    </div>
  );
}

/**
 * The statistics of the periods around the selected day, following the diary while open. Their
 * code and the chart library load when the sheet first opens.
 */
function StatisticsSheet({ statistics }: { statistics: Promise<Statistics> }) {
  const entries = useDeferredValue(useHolderSelector(DiaryStore, (store) => store.diaryList));
  const referenceDate = useDeferredValue(
    useHolderSelector(DiaryStore, (store) => store.referenceDate),
  );
  return (
    <WhenLoaded
      module={statistics}
      draw={({ StatisticsPage: Page }) => <Page entries={entries} referenceDate={referenceDate} />}
    />
  );
}

export function openStatisticsSheet(): void {
  // Fetched beside the sheet's own code, not after it. A failure may arrive before the sheet's
  // code, and with it the handler that reports it: until then it is not unhandled.
  const statistics = loadStatistics();
  statistics.catch(() => undefined);
  openSheet(<StatisticsSheet statistics={statistics} />, '情绪统计');
}
