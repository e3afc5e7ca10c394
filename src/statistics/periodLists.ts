import { midnightAfter, type DiaryView } from '../data';
import { isoWeekday } from './calendarDays';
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
  // Compared as milliseconds: the date's own getters are slow over thousands of entries.
  const within = (list: readonly DiaryView[], from: Date, to: Date) => {
    const [start, end] = [from.getTime(), to.getTime()];
    return list.filter((entry) => {
      const time = entry.date.getTime();
      return time >= start && time <= end;
    });
  };
  const lastMillisecondBefore = (year: number, month: number) =>
    new Date(new Date(year, month, 1).getTime() - 1);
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
  const year = within(
    entries,
    new Date(r.getFullYear(), 0, 1),
    lastMillisecondBefore(r.getFullYear() + 1, 0),
  );
  return {
    twoWeek: within(entries, twoWeeksFrom, twoWeeksTo).sort(oldestFirst),
    week: within(entries, weekStart(r), weekEnd(r)).sort(oldestFirst),
    month: within(
      year,
      new Date(r.getFullYear(), r.getMonth(), 1),
      lastMillisecondBefore(r.getFullYear(), r.getMonth() + 1),
    ),
    year,
  };
}
