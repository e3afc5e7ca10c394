/*
 * Checks that databaseHolder opens the database once, shares that opening among its callers and
 * keeps a failed one, counting calls of the opener passed in.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { openMemoryDatabase } from '../engine/openMemoryDatabase';
import { databaseHolder } from './databaseHolder';

let logged: string[];
beforeEach(() => {
  logged = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => logged.push(line));
});

it('opens once for concurrent first callers and logs the version on every call', async () => {
  let openings = 0;
  const getDatabase = databaseHolder(() => {
    openings += 1;
    return openMemoryDatabase();
  });
  // Neither call is awaited before the other starts, so the second must find the opening still
  // pending.
  const [first, second] = await Promise.all([getDatabase(), getDatabase()]);
  expect(first).toBe(second);
  expect(await getDatabase()).toBe(first);
  expect(openings).toBe(1);
  expect(first.diaryDao).toBe(first.diaryDao);
  // Two concurrent calls and one later call make three lines, though there was one opening.
  expect(logged).toEqual(['database version: 5', 'database version: 5', 'database version: 5']);
});

it('fails every call with the error of a failed opening', async () => {
  let openings = 0;
  const failure = new Error('no directory');
  const getDatabase = databaseHolder(() => {
    openings += 1;
    return Promise.reject(failure);
  });
  await expect(getDatabase()).rejects.toBe(failure);
  // The rejected promise is kept, so the second call fails without another attempt.
  await expect(getDatabase()).rejects.toBe(failure);
  expect(openings).toBe(1);
});
