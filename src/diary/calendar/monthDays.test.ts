/*
 * Checks monthDays against fixed months, one test per table row.
 */
import { expect, it } from 'vitest';
import { monthDays } from './monthDays';

// 1 October 2023 is a Sunday, so getDay gives 0 and (0 + 6) % 7 makes 6 blanks.
it.each([
  ['a month starting on a Monday', 2024, 1, { blanks: 0, days: 31 }],
  ['a month starting on a Sunday', 2023, 10, { blanks: 6, days: 31 }],
  ['February of a leap year', 2024, 2, { blanks: 3, days: 29 }],
  ['February of a common year', 2023, 2, { blanks: 2, days: 28 }],
  ['December, across the turn of the year', 2025, 12, { blanks: 0, days: 31 }],
])('lays out %s', (_name, year, month, shape) => {
  expect(monthDays(year, month)).toEqual(shape);
});
