import { useEffect, useState } from 'react';
import { useServices } from '../../core';
import { firstYear } from './calendarDay';

/**
 * The year the calendar and the overview reach back to: the first year, or the year of the
 * user's oldest entry when that is older (an imported diary may begin long before). Asked again
 * whenever `list` changes, as after an import or a restore.
 */
export function useFirstYear(userId: string, list: unknown): number {
  const { diaries } = useServices();
  const [oldest, setOldest] = useState<number>();
  useEffect(() => {
    let current = true;
    diaries.getOldestEntryDate(userId).then(
      (date) => current && setOldest(date),
      (error: unknown) => console.error('The oldest entry could not be read:', error),
    );
    return () => {
      current = false;
    };
  }, [diaries, userId, list]);
  return oldest === undefined ? firstYear : Math.min(firstYear, new Date(oldest).getFullYear());
}
