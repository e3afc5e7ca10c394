/*
 * Checks the way from diary entries to chart coordinates, and back from an x to its axis label and
 * tooltip date, mostly around one fixed Wednesday. The first test filters through
 * buildPeriodLists; the others hand entries straight to chartSeries, which places whatever it
 * gets. Expected dates are local calendar days.
 */
import { describe, expect, it } from 'vitest';
import { chartSeries, pointDay, xAxisLabel } from './chartSeries';
import type { EmotionLineChartType } from './EmotionLineChartType';
import { buildPeriodLists } from './periodLists';
import { entryAt } from './testEntries';

// Wednesday 15 May 2024, 15:00.
const reference = new Date(2024, 4, 15, 15);

describe('chart series', () => {
  // The 16 May entry passes the filter because 9:00 lies within 23:59:59 after the reference. Its
  // day difference of 1 gives 1 + 14 = 15, one past xMax, which stays 14.
  it('puts the two weeks on 1 to 14, the day after the reference at 15', () => {
    const entries = [
      entryAt([2024, 5, 16, 9], 8),
      entryAt([2024, 5, 15, 22], 7),
      entryAt([2024, 5, 2, 16], 3),
    ];
    const list = buildPeriodLists(entries, reference).twoWeek;
    expect(chartSeries(list, 'twoWeek', reference)).toEqual({
      points: [
        { x: 1, y: 3 },
        { x: 14, y: 7 },
        { x: 15, y: 8 },
      ],
      highest: [],
      lowest: [],
      xMax: 14,
    });
  });

  // 14 May 2024 is a Tuesday, so both its entries land on x 2, and Sunday the 19th on 7.
  it('gives two points at one weekday for two entries of a day', () => {
    const entries = [
      entryAt([2024, 5, 19], 2),
      entryAt([2024, 5, 14, 21], 9),
      entryAt([2024, 5, 14, 8], 4),
    ];
    const { points, xMax } = chartSeries(entries, 'week', reference);
    expect(points.map((p) => p.x)).toEqual([2, 2, 7]);
    // Sorted here so that the test doesn't depend on the order of points sharing an x. The default
    // sort compares as text, which is enough for single digits.
    expect(
      points
        .filter((p) => p.x === 2)
        .map((p) => p.y)
        .sort(),
    ).toEqual([4, 9]);
    expect(xMax).toBe(7);
  });

  // September comes first in the input, yet the months must come out ascending: (10 + 9 + 2) / 3 =
  // 7 for x 9. The three arrays share one index per month, which seriesDescription relies on.
  it('gives the year monthly means, highest and lowest, by month', () => {
    const entries = [
      entryAt([2024, 9, 3], 10),
      entryAt([2024, 9, 2], 9),
      entryAt([2024, 9, 1], 2),
      entryAt([2024, 2, 1], 6),
      entryAt([2024, 2, 2], 7),
    ];
    expect(chartSeries(entries, 'year', reference)).toEqual({
      points: [
        { x: 2, y: 6.5 },
        { x: 9, y: 7 },
      ],
      highest: [
        { x: 2, y: 7 },
        { x: 9, y: 10 },
      ],
      lowest: [
        { x: 2, y: 6 },
        { x: 9, y: 2 },
      ],
      xMax: 12,
    });
  });

  // The month axis ends one past the last day, so 29 February 2024 gives 30 and a 2023 February
  // 29.
  it.each([
    [new Date(2024, 3, 10), 31],
    [new Date(2024, 4, 31), 32],
    [new Date(2024, 1, 29), 30],
    [new Date(2023, 1, 28), 29],
  ])('a month reference of %s runs the x axis to %d', (date, xMax) => {
    expect(chartSeries([], 'month', date).xMax).toBe(xMax);
  });

  it('has no points for an empty period', () => {
    for (const kind of ['twoWeek', 'week', 'month', 'year'] as const) {
      expect(chartSeries([], kind, reference).points).toEqual([]);
    }
  });
});

describe('x axis labels', () => {
  // A bare position turns into an empty string, so the expected arrays show gaps in place.
  const labels = (kind: EmotionLineChartType, from: number, to: number, date = reference) =>
    Array.from({ length: to - from + 1 }, (_, i) => xAxisLabel(kind, from + i, date) ?? '');

  it.each([
    // 13 days before 15 May is 2 May.
    ['twoWeek', 14, ['5/2', '', '4', '', '6', '', '8', '', '10', '', '12', '', '14', '15']],
    ['week', 7, ['5/13', '14', '15', '16', '17', '18', '19']],
    ['year', 12, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']],
  ] as const)('%s', (kind, xMax, expected) => {
    expect(labels(kind, 1, xMax)).toEqual(expected);
  });

  it('labels the month at 1 and every fifth day up to 30 of a 31-day month', () => {
    expect(labels('month', 1, 32).filter((label) => label !== '')).toEqual([
      '1',
      '5',
      '10',
      '15',
      '20',
      '25',
      '30',
    ]);
  });

  // 5 January 2025 is a Sunday: 13 days back is 23 December, and its week starts on Monday the
  // 30th. The month is written at x 1 alone, hence a plain "1" for New Year's Day.
  it('crosses months and years with the dates of the two weeks and the week', () => {
    const newYear = new Date(2025, 0, 5, 10);
    expect(labels('twoWeek', 1, 3, newYear)).toEqual(['12/23', '', '25']);
    expect(labels('week', 1, 3, newYear)).toEqual(['12/30', '31', '1']);
  });
});

describe('tooltip titles', () => {
  it.each([
    // The internal x of the day after the reference is 15, the axis calls it 16.
    ['twoWeek', 15, '5/16'],
    ['twoWeek', 8, '5/9'],
    ['week', 1, '5/13'],
    ['month', 31, '5/31'],
    ['year', 3, '3月'],
  ] as const)('%s at x %d is %s', (kind, x, expected) => {
    expect(pointDay(kind, x, reference)).toBe(expected);
  });
});
