import type { DiaryView } from '../data';

let serial = 0;

/** An entry of the given local date-time (month 1 to 12) and score. */
export function entryAt(
  [year, month, day, hour = 20, minute = 0]: readonly number[],
  score = 5,
): DiaryView {
  serial += 1;
  return {
    id: `e${serial}`,
    userId: 'demo',
    score,
    text: '',
    date: new Date(year!, month! - 1, day, hour, minute),
  };
}
