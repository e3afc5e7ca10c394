/**
 * The shape of a month in a grid whose weeks start on Monday: how many empty cells come before
 * the 1st, and how many days it has. `month` runs from 1 to 12.
 */
export function monthDays(year: number, month: number): { blanks: number; days: number } {
  const weekday = new Date(year, month - 1, 1).getDay();
  return { blanks: (weekday + 6) % 7, days: new Date(year, month, 0).getDate() };
}
