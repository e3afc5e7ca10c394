/*
 * Checks week numbering around the new year and the period titles, whose week rows show the week's
 * year, not the date's.
 */
import { describe, expect, it } from 'vitest';
import { periodTitle } from './periodTitle';
import { weekNumber } from './weekNumber';

describe('week number', () => {
  // 31 December 2024 is a Tuesday; its week's Thursday is 2 January 2025, so it counts as week 1
  // of 2025.
  it.each([
    [2023, 1, 1, 2022, 52],
    [2023, 1, 2, 2023, 1],
    [2024, 12, 29, 2024, 52],
    [2024, 12, 31, 2025, 1],
    [2020, 12, 31, 2020, 53],
    [2021, 1, 3, 2020, 53],
    [2024, 5, 3, 2024, 18],
    [2026, 1, 1, 2026, 1],
  ])('%d-%d-%d is week %d/%d', (y, m, d, year, week) => {
    // A time late in the evening must give the same week as any other hour.
    expect(weekNumber(new Date(y, m - 1, d, 23, 30))).toEqual({ year, week });
  });
});

describe('period titles', () => {
  it.each([
    ['twoWeek', new Date(2024, 4, 3, 9), '2024年5月3日 近2周'],
    ['week', new Date(2024, 4, 3, 9), '2024年 第18周'],
    ['week', new Date(2023, 0, 1, 9), '2022年 第52周'],
    ['week', new Date(2024, 11, 31, 9), '2025年 第1周'],
    ['month', new Date(2024, 4, 3, 9), '2024年 5月'],
    ['year', new Date(2024, 4, 3, 9), '2024年'],
  ] as const)('%s of %s', (kind, reference, title) => {
    expect(periodTitle(kind, reference)).toBe(title);
  });
});
