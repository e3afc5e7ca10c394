import { midnightAfter, type DiaryView } from '../data';
import { dayNumber, daysInMonth, isoWeekday } from './calendarDays';
import type { EmotionLineChartType } from './EmotionLineChartType';
import { weekStart } from './periodLists';
import { meanScore } from './summary';

export interface ChartPoint {
  x: number;
  y: number;
}

export interface ChartSeries {
  /** One point per entry; for the year one per month with entries, its mean. */
  points: readonly ChartPoint[];
  /** The year's monthly highest and lowest scores; empty for the other periods. */
  highest: readonly ChartPoint[];
  lowest: readonly ChartPoint[];
  /** The x axis runs from 1 to this. */
  xMax: number;
}

export const yMin = -1;
export const yMax = 11;

const byX = (a: ChartPoint, b: ChartPoint) => a.x - b.x;

function entryX(kind: Exclude<EmotionLineChartType, 'year'>, date: Date, reference: Date): number {
  switch (kind) {
    // The reference day is 14, the day 13 days before it 1.
    case 'twoWeek':
      return dayNumber(date) - dayNumber(reference) + 14;
    case 'week':
      return isoWeekday(date);
    case 'month':
      return date.getDate();
  }
}

const xMaxOf = (kind: EmotionLineChartType, referenceDate: Date) =>
  ({ twoWeek: 14, week: 7, month: daysInMonth(referenceDate) + 1, year: 12 })[kind];

export function chartSeries(
  entries: readonly DiaryView[],
  kind: EmotionLineChartType,
  referenceDate: Date,
): ChartSeries {
  const xMax = xMaxOf(kind, referenceDate);
  if (kind !== 'year') {
    const points = entries
      .map((entry) => ({ x: entryX(kind, entry.date, referenceDate), y: entry.score }))
      .sort(byX);
    return { points, highest: [], lowest: [], xMax };
  }
  const months = new Map<number, number[]>();
  for (const entry of entries) {
    const month = entry.date.getMonth() + 1;
    const scores = months.get(month);
    if (scores) scores.push(entry.score);
    else months.set(month, [entry.score]);
  }
  const monthly = [...months].sort(([a], [b]) => a - b);
  const series = (value: (scores: number[]) => number) =>
    monthly.map(([x, scores]) => ({ x, y: value(scores) }));
  return {
    points: series(meanScore),
    highest: series((scores) => Math.max(...scores)),
    lowest: series((scores) => Math.min(...scores)),
    xMax,
  };
}

/** The day a whole x of the two weeks or the week stands for, at local midnight. */
export function dayAtX(kind: 'twoWeek' | 'week', x: number, referenceDate: Date): Date {
  const first = kind === 'twoWeek' ? midnightAfter(referenceDate, -13) : weekStart(referenceDate);
  return midnightAfter(first, x - 1);
}

const monthDay = (date: Date) => `${date.getMonth() + 1}/${date.getDate()}`;

/** The text under a whole x of the period's chart, or undefined for a position left bare. */
export function xAxisLabel(
  kind: EmotionLineChartType,
  x: number,
  referenceDate: Date,
): string | undefined {
  switch (kind) {
    case 'twoWeek':
    case 'week': {
      if (kind === 'twoWeek' && x % 2 === 0 && x !== 14) return undefined;
      const date = dayAtX(kind, x, referenceDate);
      return x === 1 ? monthDay(date) : String(date.getDate());
    }
    case 'month':
      return x === 1 || x % 5 === 0 ? String(x) : undefined;
    case 'year':
      return String(x);
  }
}

/** The day or month a point stands for, for its tooltip: "12/21", or "3月" in the year. */
export function pointDay(kind: EmotionLineChartType, x: number, referenceDate: Date): string {
  switch (kind) {
    case 'twoWeek':
    case 'week':
      return monthDay(dayAtX(kind, x, referenceDate));
    case 'month':
      return `${referenceDate.getMonth() + 1}/${x}`;
    case 'year':
      return `${x}月`;
  }
}

/** Only these y values carry a grid line and a label. */
export const yMarks: readonly number[] = [0, 3, 5, 7, 10];
