/*
 * Exercises the diary search on a fixed set of entries, reloaded before each test: matching text,
 * score range, period, user and paging. The texts come in near-identical pairs, so that a
 * character with a special meaning in an SQL pattern gives a wrong result unless it is matched
 * literally.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Diary } from '../records/Diary';
import type { DiarySearch } from '../records/DiarySearch';
import { DiaryRepository } from './DiaryRepository';
import { freshDatabasePerTest } from './freshDatabasePerTest';

const { getDatabase } = freshDatabasePerTest();
const repository = new DiaryRepository(getDatabase);

const entry = (id: string, text: string, score: number, date: Date, userId = 'u1'): Diary => ({
  id,
  userId,
  score,
  title: '',
  text,
  date: date.getTime(),
  created: date.getTime(),
  lastModified: date.getTime(),
  isDeleted: 0,
});

/**
 * Filters that exclude nothing: empty text and the full score range. Tests override only the part
 * they are about.
 */
const anything: DiarySearch = { text: '', minScore: 0, maxScore: 10 };
const everything = { limit: 100, offset: 0 };
const found = async (search: Partial<DiarySearch>, userId = 'u1') =>
  (await repository.searchDiaries(userId, { ...anything, ...search }, everything)).diaries.map(
    (diary) => diary.id,
  );

// Must run after the hook set up by freshDatabasePerTest, which replaces the database; that one is
// registered first. Months count from 0, so percent is dated 2 May 2024, and the list is already
// newest first.
beforeEach(async () => {
  await repository.insertDiaries([
    entry('percent', '涨了50%的工资', 9, new Date(2024, 4, 2)),
    entry('fifty', '涨了50的工资', 8, new Date(2024, 4, 1)),
    entry('underscore', 'file_name 改好了', 6, new Date(2024, 3, 30)),
    entry('plain', 'filename 改好了', 5, new Date(2024, 3, 29)),
    entry('backslash', 'C:\\temp 满了', 3, new Date(2024, 3, 28)),
    entry('latin', 'Happy Day 🌞，晴', 7, new Date(2019, 6, 3)),
    entry('sad', '下雨了……', 1, new Date(2019, 5, 30, 23, 59)),
    entry('other', '涨了50%的工资', 9, new Date(2024, 4, 2), 'u2'),
  ]);
});

describe('searchDiaries', () => {
  // As an unescaped wildcard, % or _ alone would match every entry, and 50% would find fifty too.
  // In source form '\\t' is a backslash followed by t, as in C:\temp, not a tab. Latin letters
  // match in either case.
  it.each([
    ['50%', ['percent']],
    ['%', ['percent']],
    ['e_n', ['underscore']],
    ['_', ['underscore']],
    ['\\', ['backslash']],
    ['\\t', ['backslash']],
    ['happy day', ['latin']],
    ['HAPPY', ['latin']],
    ['🌞，', ['latin']],
    ['……', ['sad']],
    ['工资', ['percent', 'fifty']],
    ['改好', ['underscore', 'plain']],
    ['没有的字', []],
  ])('text %j finds %j, newest first, of this user alone', async (text, ids) => {
    expect(await found({ text })).toEqual(ids);
  });

  it('narrows by the score range, both ends included', async () => {
    // fifty has 8, underscore 6 and latin 7: the order follows the dates, not the scores.
    expect(await found({ minScore: 6, maxScore: 8 })).toEqual(['fifty', 'underscore', 'latin']);
    expect(await found({ text: '工资', minScore: 9, maxScore: 9 })).toEqual(['percent']);
  });

  it('narrows by a period of the entry dates, its end excluded', async () => {
    // The period runs from 1 July up to, but not including, 1 August. The entry sad, written on 30
    // June at 23:59, falls just before it and belongs to the June period, which ends where July
    // starts.
    const july2019 = { from: new Date(2019, 6, 1).getTime(), to: new Date(2019, 7, 1).getTime() };
    expect(await found({ period: july2019 })).toEqual(['latin']);
    const june2019 = { from: new Date(2019, 5, 1).getTime(), to: july2019.from };
    expect(await found({ period: june2019 })).toEqual(['sad']);
    expect(await found({ text: '晴', period: june2019 })).toEqual([]);
  });

  it('reaches every entry of the user, however old', async () => {
    expect(await found({})).toEqual([
      'percent',
      'fifty',
      'underscore',
      'plain',
      'backslash',
      'latin',
      'sad',
    ]);
    expect(await found({}, 'u2')).toEqual(['other']);
  });

  it('reads a page at a time, each with the number of all that match', async () => {
    const page = (limit: number, offset: number) =>
      repository.searchDiaries('u1', { ...anything, text: '了' }, { limit, offset });
    const first = await page(2, 0);
    // Six of u1's seven texts contain the character; latin does not. The total stays 6 whatever
    // the page size.
    expect([first.diaries.map((diary) => diary.id), first.total]).toEqual([
      ['percent', 'fifty'],
      6,
    ]);
    // Offset 4 leaves only the fifth and sixth matches, fewer than the limit of 4; offset 6 is
    // past the last match and gives an empty page.
    const last = await page(4, 4);
    expect([last.diaries.map((diary) => diary.id), last.total]).toEqual([['backslash', 'sad'], 6]);
    expect((await page(4, 6)).diaries).toEqual([]);
  });
});
