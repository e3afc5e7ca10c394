/*
 * Runs the diary repository against an in-memory SQLite database and compares its results with the
 * raw rows behind it. Tests write through the repository and mostly read the table straight from
 * the connection, so a wrong mapping or an unwanted write shows up. Refused calls are checked
 * twice: for the error or code they give, and for rows left as they were.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Diary } from '../records/Diary';
import { DiaryRepository } from './DiaryRepository';
import { freshDatabasePerTest } from './freshDatabasePerTest';

/**
 * date lies 50 before created, so a query on the wrong column shows: b has created 200 but date
 * 150, and a range of 200 to 300 applied to date would find c alone instead of c and b.
 */
const entry = (id: string, created: number, userId = 'u1'): Diary => ({
  id,
  userId,
  score: 5,
  title: '标题',
  text: id,
  date: created - 50,
  created,
  lastModified: created,
  isDeleted: 0,
});

const { getDatabase, logged } = freshDatabasePerTest();
const repository = new DiaryRepository(getDatabase);

/**
 * Bypasses the repository and yields raw column values, which is why expectations go through
 * Diary.toRow. Sorting by created fixes the row order.
 */
const stored = async () =>
  (await getDatabase()).connection.select('SELECT * FROM diary ORDER BY created');

describe('insertDiary', () => {
  it('stamps a new id and the times and stores the entry', async () => {
    const before = Date.now();
    const date = new Date(2024, 2, 5, 21, 30);
    const diary = await repository.insertDiary(date, 7, '晴', 'u1');
    expect(diary).toMatchObject({ userId: 'u1', score: 7, title: '', text: '晴', isDeleted: 0 });
    // 32 lowercase hex digits with a 4 in 13th place, the form of a version 4 UUID without its
    // hyphens.
    expect(diary.id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{19}$/);
    expect(diary.date).toBe(date.getTime());
    // Both times come from a single clock reading, so they are equal to the millisecond.
    expect(diary.created).toBe(diary.lastModified);
    expect(diary.created).toBeGreaterThanOrEqual(before);
    expect(await stored()).toEqual([Diary.toRow(diary)]);
    expect(logged).toContain('saveDiary ing... scoer:7 text:晴');
    // toContain on an array wants an equal element, so the whole line must match; 1 is the row id
    // of the first row in an empty table.
    expect(logged).toContain('saved:1');
  });

  // One value for each way to break the rule: a fraction, not a number, and above the top of the
  // range.
  it.each([7.5, NaN, 11])('refuses a score of %s and stores nothing', async (score) => {
    await expect(repository.insertDiary(new Date(), score, '晴', 'u1')).rejects.toThrow(
      /^Diary "score" must be a whole number from 0 to 10/,
    );
    expect(await stored()).toEqual([]);
  });

  it('gives each entry its own id', async () => {
    const first = await repository.insertDiary(new Date(), 1, '', 'u1');
    const second = await repository.insertDiary(new Date(), 1, '', 'u1');
    expect(first.id).not.toBe(second.id);
  });
});

describe('reading', () => {
  // Runs after the module-level hook that swaps in the new database, so these rows land in the
  // current test's database.
  beforeEach(async () => {
    await repository.insertDiaries([
      entry('a', 100),
      entry('b', 200),
      entry('c', 300),
      entry('d', 400),
      entry('other', 200, 'u2'),
    ]);
  });

  it('includes both ends of a range, newest created first', async () => {
    const diaries = await repository.getDiariesInRange(200, 300, 'u1');
    expect(diaries.map((diary) => diary.id)).toEqual(['c', 'b']);
  });

  it("lists a user's entries newest created first and logs each", async () => {
    const diaries = await repository.getDiariesForUser('u2');
    expect(diaries).toEqual([entry('other', 200, 'u2')]);
    expect(logged).toContain('diaryId:other, userId:u2 score:5 text:other created:200');
  });
});

describe('updateDiary', () => {
  it('changes only score, text and the modification time', async () => {
    await repository.insertDiaries([entry('a', 100)]);
    // The view carries a date of 1970 that differs from the stored one; the comparison below fails
    // if updateDiary ever writes it.
    const view = { id: 'a', userId: 'u1', score: 9, text: '改过', date: new Date(0) };
    expect(await repository.updateDiary(view)).toBe(1);
    const [row] = await stored();
    const diary = Diary.fromRow(row ?? {});
    // lastModified is copied from the result because the clock value can't be predicted; the next
    // check shows that it moved on from 100.
    expect(diary).toEqual({
      ...entry('a', 100),
      score: 9,
      text: '改过',
      lastModified: diary.lastModified,
    });
    expect(diary.lastModified).toBeGreaterThan(100);
    expect(logged).toContain('updated:1');
  });

  it('is one statement, so nothing is read before the write', async () => {
    await repository.insertDiaries([entry('a', 100)]);
    const { connection } = await getDatabase();
    // The spies still call through, and they see the update only because the repository is given
    // this same connection. They are set after the insert, so its statements are not counted.
    const select = vi.spyOn(connection, 'select');
    const execute = vi.spyOn(connection, 'execute');
    await repository.updateDiary({
      id: 'a',
      userId: 'u1',
      score: 2,
      text: '',
      date: new Date(),
    });
    expect(select).not.toHaveBeenCalled();
    const statements = execute.mock.calls.map(([sql]) => sql).filter((sql) => !/^PRAGMA/.test(sql));
    expect(statements).toEqual([expect.stringMatching(/^UPDATE OR REPLACE diary SET/)]);
  });

  it('refuses a score of 7.5 and leaves the entry as stored', async () => {
    await repository.insertDiaries([entry('a', 100)]);
    const view = { id: 'a', userId: 'u1', score: 7.5, text: '改过', date: new Date() };
    await expect(repository.updateDiary(view)).rejects.toThrow(
      new TypeError('Diary "score" must be a whole number from 0 to 10, got 7.5'),
    );
    expect(await stored()).toEqual([Diary.toRow(entry('a', 100))]);
  });

  it('returns -2 for an entry that is not stored and changes nothing', async () => {
    await repository.insertDiaries([entry('a', 100)]);
    const view = { id: 'x', userId: 'u1', score: 9, text: '', date: new Date() };
    // The statement matches no row, and the repository turns that count of 0 into -2.
    expect(await repository.updateDiary(view)).toBe(-2);
    expect(await stored()).toEqual([Diary.toRow(entry('a', 100))]);
    expect(logged).toContain('diary not found for id:x');
  });

  it('applies updates in the order they were started', async () => {
    await repository.insertDiaries([entry('a', 100)]);
    const view = { id: 'a', userId: 'u1', text: '', date: new Date() };
    // All three updates are started before any is awaited. The last one started must win, so the
    // stored score is 6 and not the highest, 8.
    const updates = [3, 8, 6].map((score) => repository.updateDiary({ ...view, score }));
    await Promise.all(updates);
    expect((await stored())[0]?.score).toBe(6);
  });
});

describe('deleteDiary and insertDiaries', () => {
  it('deletes a stored entry and counts 0 for an unknown id', async () => {
    await repository.insertDiaries([entry('a', 100), entry('b', 200)]);
    expect(await repository.deleteDiary('a')).toBe(1);
    // A count of 0 stays 0, since deleteDiary falls back to -2 only for null or undefined.
    expect(await repository.deleteDiary('a')).toBe(0);
    expect((await stored()).map((row) => row.id)).toEqual(['b']);
  });

  it('returns 0 for an empty list and replaces entries whose ids exist', async () => {
    expect(await repository.insertDiaries([])).toBe(0);
    expect(await repository.insertDiaries([entry('a', 100), entry('b', 200)])).toBe(1);
    // The entries first get row ids 1 and 2. Replacing a removes its old row and inserts a new
    // one, which gets row id 3. Its created is now 300, so it sorts after b at 200.
    expect(await repository.insertDiaries([{ ...entry('a', 300), text: '新' }])).toBe(3);
    expect((await stored()).map((row) => [row.id, row.text])).toEqual([
      ['b', 'b'],
      ['a', '新'],
    ]);
  });
});
