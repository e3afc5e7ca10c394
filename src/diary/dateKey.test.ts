/*
 * Checks that the key depends on the local date alone; the dates are built from local parts with
 * months counted from 0, so 2 is March.
 */
import { expect, it } from 'vitest';
import { dateKey } from './dateKey';

it.each([
  ['the start of a day', new Date(2024, 2, 5), '2024-3-5'],
  ['the last moment of the same day', new Date(2024, 2, 5, 23, 59, 59, 999), '2024-3-5'],
  ['the last day of a year', new Date(2023, 11, 31, 12), '2023-12-31'],
  ['the first day of a year', new Date(2024, 0, 1), '2024-1-1'],
  ['a two-digit month and day', new Date(2024, 9, 10, 8), '2024-10-10'],
])('keys %s as the local day', (_name, date, key) => {
  expect(dateKey(date)).toBe(key);
});
