import { lazy, Suspense, useDeferredValue } from 'react';
import { useHolderSelector } from '../app';
import { DiaryStore } from './DiaryStore';

// The statistics and their chart library load when the sheet is first opened.
const StatisticsPage = lazy(() =>
  import('../statistics').then((statistics) => ({ default: statistics.StatisticsPage })),
);

/** The statistics of the periods around the selected day, following the diary while open. */
export function StatisticsSheet() {
  const entries = useDeferredValue(useHolderSelector(DiaryStore, (store) => store.diaryList));
  const selectedDate = useDeferredValue(
    useHolderSelector(DiaryStore, (store) => store.selectedDate),
  );
  return (
    <Suspense>
      <StatisticsPage entries={entries} referenceDate={selectedDate} />
    </Suspense>
  );
}
