import { useEffect, useState } from 'react';
import { useServices } from '../../core';
import { firstYear } from './calendarDay';

interface Answer {
  userId: string;
  list: unknown;
  oldest: number | undefined;
}

// The latest answer: the overview, opened over the calendar that already asked, starts from it
// instead of waiting for the database and drawing its years a second time.
let latest: Answer | undefined;
const answers = (answer: Answer | undefined, userId: string, list: unknown) =>
  answer?.userId === userId && answer.list === list;

/**
 * The year the calendar and the overview reach back to: the first year, or the year of the
 * user's oldest entry when that is older (an imported diary may begin long before). Asked again
 * whenever `list` changes, as after an import or a restore.
 */
export function useFirstYear(userId: string, list: unknown): number {
  const { diaries } = useServices();
  const [answer, setAnswer] = useState<Answer>();
  useEffect(() => {
    if (answers(latest, userId, list)) return;
    let current = true;
    diaries.getOldestEntryDate(userId).then(
      (oldest) => {
        latest = { userId, list, oldest };
        if (current) setAnswer(latest);
      },
      (error: unknown) => console.error('The oldest entry could not be read:', error),
    );
    return () => {
      current = false;
    };
  }, [diaries, userId, list]);
  const { oldest } = (answers(latest, userId, list) ? latest : answer) ?? {};
  return oldest === undefined ? firstYear : Math.min(firstYear, new Date(oldest).getFullYear());
}
