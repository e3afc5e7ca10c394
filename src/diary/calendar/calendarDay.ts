/** The calendar and the year overview reach back at least to January of this year. */
export const firstYear = 2022;

/**
 * A calendar day as the screens hand it on: local noon of that day. Noon keeps the day the same
 * when the clock moves a few hours (a daylight-saving change, another time zone), where midnight
 * falls into the day before.
 */
export function localNoon(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day, 12);
}

/** The accessible name of a day, e.g. "2026年3月5日". */
export function dayLabel(year: number, month: number, day: number): string {
  return `${year}年${month}月${day}日`;
}

/** The accessible name of a month, e.g. "2026年3月". */
export function monthLabel(year: number, month: number): string {
  return `${year}年${month}月`;
}
