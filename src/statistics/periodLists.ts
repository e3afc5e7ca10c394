import type { DiaryView } from '../data';
import { isoWeekday, midnightAfter } from './calendarDays';
import type { EmotionLineChartType } from './EmotionLineChartType';

export type PeriodLists = Record<EmotionLineChartType, readonly DiaryView[]>;

/** Local midnight of the Monday of the week of `referenceDate`. */
export function weekStart(referenceDate: Date): Date {
  return midnightAfter(referenceDate, 1 - isoWeekday(referenceDate));
}

/** Sunday 23:59:59 of the week of `referenceDate`. */
export function weekEnd(referenceDate: Date): Date {
  const start = weekStart(referenceDate);
  return new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6, 23, 59, 59);
}

const oldestFirst = (a: DiaryView, b: DiaryView) => a.date.getTime() - b.date.getTime();

/**
 * The entries of each period around `referenceDate`, all bounds inclusive. The two weeks keep the
 * reference's clock time at both ends: from 13 days before it to 23:59:59 after it.
 */
export function buildPeriodLists(entries: readonly DiaryView[], referenceDate: Date): PeriodLists {
  const r = referenceDate;
  const within = (from: Date, to: Date) =>
    entries.filter((entry) => entry.date >= from && entry.date <= to).sort(oldestFirst);
  const twoWeeksFrom = new Date(
    r.getFullYear(),
    r.getMonth(),
    r.getDate() - 13,
    r.getHours(),
    r.getMinutes(),
    r.getSeconds(),
    r.getMilliseconds(),
  );
  const twoWeeksTo = new Date(
    r.getFullYear(),
    r.getMonth(),
    r.getDate(),
    r.getHours() + 23,
    r.getMinutes() + 59,
    r.getSeconds() + 59,
    r.getMilliseconds(),
  );
  const year = entries.filter((entry) => entry.date.getFullYear() === r.getFullYear());
  return {
    twoWeek: within(twoWeeksFrom, twoWeeksTo),
    week: within(weekStart(r), weekEnd(r)),
    month: year.filter((entry) => entry.date.getMonth() === r.getMonth()),
    year,
  };
}
