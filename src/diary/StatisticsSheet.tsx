import { useDeferredValue, useEffect, useState } from 'react';
import { useHolderSelector } from '../app';
import type { StatisticsPage } from '../statistics';
import { DiaryStore } from './DiaryStore';
import { openSheet } from './openSheet';

type Statistics = { StatisticsPage: typeof StatisticsPage };

/**
 * The statistics of the periods around the selected day, following the diary while open. Their
 * code and the chart library load when the sheet first opens; not through Suspense, which would
 * hold the page back for up to 300 ms.
 */
function StatisticsSheet({ statistics }: { statistics: Promise<Statistics> }) {
  const entries = useDeferredValue(useHolderSelector(DiaryStore, (store) => store.diaryList));
  const referenceDate = useDeferredValue(
    useHolderSelector(DiaryStore, (store) => store.referenceDate),
  );
  const [Page, setPage] = useState<typeof StatisticsPage>();
  useEffect(() => {
    let live = true;
    void statistics.then((module) => {
      if (live) setPage(() => module.StatisticsPage);
    });
    return () => {
      live = false;
    };
  }, [statistics]);
  return Page && <Page entries={entries} referenceDate={referenceDate} />;
}

export function openStatisticsSheet(): void {
  // Fetched beside the sheet's own code, not after it.
  const statistics = import('../statistics');
  openSheet(<StatisticsSheet statistics={statistics} />, '情绪统计');
}
