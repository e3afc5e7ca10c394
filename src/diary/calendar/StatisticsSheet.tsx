import { useDeferredValue } from 'react';
import { useHolderSelector } from '../../core';
import type { StatisticsPage } from '../../statistics';
import { WhenLoaded } from '../../ui';
import { DiaryStore } from '../DiaryStore';
import { openSheet } from '../openSheet';

type Statistics = { StatisticsPage: typeof StatisticsPage };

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
  const statistics = import('../../statistics');
  statistics.catch(() => undefined);
  openSheet(<StatisticsSheet statistics={statistics} />, '情绪统计');
}
