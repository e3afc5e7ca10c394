/*
 * Feeds hand-made entries through yearScores and its result through yearLine, using local dates
 * throughout.
 */
import { expect, it } from 'vitest';
import type { Diary } from '../../data';
import { yearLine, yearScores } from './yearPicture';

const entry = (id: string, date: Date, score: number): Diary => ({
  id,
  userId: 'u1',
  score,
  title: '',
  text: id,
  date: date.getTime(),
  created: date.getTime(),
  lastModified: date.getTime(),
  isDeleted: 0,
});

it("counts the year's days once each, the first entry of a day winning, and their mean", () => {
  // The 21:00 entry is listed before the 08:00 one, so list order decides, not the clock; the
  // outer two sit just across the year's edges.
  const days = yearScores(2024, [
    entry('later', new Date(2024, 5, 1, 21), 9),
    entry('earlier', new Date(2024, 5, 1, 8), 1),
    entry('other', new Date(2024, 11, 31, 23, 59), 4),
    entry('next year', new Date(2025, 0, 1, 0, 0), 10),
    entry('last year', new Date(2023, 11, 31, 23, 59), 0),
  ]);
  expect([...days.scores]).toEqual([
    ['2024-6-1', 9],
    ['2024-12-31', 4],
  ]);
  // (9 + 4) / 2 = 6.5.
  expect(yearLine(days)).toBe('记录2天 · 平均6.5分');
  expect(yearLine(yearScores(2024, []))).toBe('记录0天');
});
