import { midnightAfter } from '../data';
import { dayNumber, isoWeekday } from './calendarDays';

export interface WeekNumber {
  /** The year the week belongs to, which differs from the date's own around the new year. */
  year: number;
  week: number;
}

/** The ISO 8601 week: the week with the year's first Thursday is week 1. */
export function weekNumber(date: Date): WeekNumber {
  const thursday = midnightAfter(date, 4 - isoWeekday(date));
  const year = thursday.getFullYear();
  const dayOfYear = dayNumber(thursday) - dayNumber(new Date(year, 0, 1));
  return { year, week: Math.floor(dayOfYear / 7) + 1 };
}
