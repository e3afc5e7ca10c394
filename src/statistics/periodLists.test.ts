/*
 * Checks which entries fall into each period and in what order they come back, by building entries
 * close to the bounds and comparing ids. The bounds of the week are tested on their own first,
 * since buildPeriodLists uses them for its week list.
 */
import { describe, expect, it } from 'vitest';
import { buildPeriodLists, weekEnd, weekStart } from './periodLists';
import { entryAt } from './testEntries';

/**
 * Takes months from 1, as entryAt does, where Date counts them from 0.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s);

describe('week bounds', () => {
  // Sunday is the edge case: getDay gives 0 for it, but it must close the week, so 1 - 7 steps
  // back six days to Monday the 13th.
  it.each([
    ['a Wednesday', local(2024, 5, 15, 9, 30), local(2024, 5, 13), local(2024, 5, 19, 23, 59, 59)],
    [
      'a Monday at midnight',
      local(2024, 5, 13),
      local(2024, 5, 13),
      local(2024, 5, 19, 23, 59, 59),
    ],
    [
      'a Sunday evening',
      local(2024, 5, 19, 22),
      local(2024, 5, 13),
      local(2024, 5, 19, 23, 59, 59),
    ],
    [
      'a week across the year end',
      local(2025, 1, 1, 12),
      local(2024, 12, 30),
      local(2025, 1, 5, 23, 59, 59),
    ],
  ])('%s', (_, reference, start, end) => {
    expect(weekStart(reference)).toEqual(start);
    expect(weekEnd(reference)).toEqual(end);
  });
});

describe('period lists', () => {
  // Wednesday 15 May 2024, 15:00.
  const reference = local(2024, 5, 15, 15);
  const ids = (list: readonly { id: string }[]) => list.map((entry) => entry.id);

  // The window runs from 2 May 15:00:00 to 16 May 14:59:59, so a minute decides at either end. The
  // input is newest first, which also shows the sort.
  it('keeps the clock time of the reference at both ends of the two weeks', () => {
    const justOut = entryAt([2024, 5, 2, 14, 59]);
    const firstIn = entryAt([2024, 5, 2, 15, 0]);
    const lastIn = entryAt([2024, 5, 16, 14, 59]);
    const past = entryAt([2024, 5, 16, 15, 0]);
    const lists = buildPeriodLists([past, lastIn, firstIn, justOut], reference);
    expect(ids(lists.twoWeek)).toEqual([firstIn.id, lastIn.id]);
  });

  it('sorts the two weeks and the week oldest first, and keeps the store order for month and year', () => {
    const entries = [
      entryAt([2024, 5, 19, 23, 59]),
      entryAt([2024, 5, 14]),
      entryAt([2024, 5, 13, 0, 0]),
      entryAt([2024, 5, 12, 23, 59]),
      entryAt([2024, 4, 30]),
      entryAt([2024, 1, 1, 0, 0]),
      entryAt([2023, 12, 31, 23, 59]),
      entryAt([2025, 5, 15]),
    ];
    const [sunday, tuesday, monday, lastSunday, april, newYear] = ids(entries);
    // Neither ascending nor descending by date, so a sort applied to the month or year list would
    // show up as a changed order.
    const shuffled = [entries[1]!, entries[0]!, entries[3]!, entries[2]!, ...entries.slice(4)];
    const lists = buildPeriodLists(shuffled, reference);
    expect(ids(lists.week)).toEqual([monday, tuesday, sunday]);
    // Sunday the 19th is missing because the two weeks end on 16 May, while the 12th, outside the
    // week, is still in.
    expect(ids(lists.twoWeek)).toEqual([lastSunday, monday, tuesday]);
    expect(ids(lists.month)).toEqual([tuesday, sunday, lastSunday, monday]);
    expect(ids(lists.year)).toEqual([tuesday, sunday, lastSunday, monday, april, newYear]);
  });

  it('counts two entries of one day twice', () => {
    const lists = buildPeriodLists(
      [entryAt([2024, 5, 14, 8]), entryAt([2024, 5, 14, 21])],
      reference,
    );
    expect(lists.week).toHaveLength(2);
  });

  it('gives empty lists for a diary without entries', () => {
    expect(buildPeriodLists([], reference)).toEqual({ twoWeek: [], week: [], month: [], year: [] });
  });
});
