/*
 * Runs the query helpers against a real in-memory database, using the diary and user tables with
 * their codecs. Each test gets a new database, so row ids start at 1 and the expected numbers can
 * be exact. Results are checked both through the returned values and by reading the tables with
 * plain SQL.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseConnection, Row } from '../engine/DatabaseConnection';
import { Diary } from '../records/Diary';
import { openMemoryDatabase } from '../engine/openMemoryDatabase';
import { insertRecords, queryList, queryOne, updateRecord } from './queryRunner';
import { User } from '../records/User';

/**
 * The text equals the id, and `created` can be varied to tell a replaced row from the one before
 * it.
 */
const entry = (id: string, created = 1): Diary => ({
  id,
  userId: 'u1',
  score: 5,
  title: '',
  text: id,
  date: created,
  created,
  lastModified: created,
  isDeleted: 0,
});

let connection: DatabaseConnection;
beforeEach(async () => {
  connection = await openMemoryDatabase();
});

/**
 * Row ids are read along with the ids because a replaced row gets a new one, which the id alone
 * would not show.
 */
const storedIds = async () =>
  (await connection.select('SELECT rowid, id FROM diary ORDER BY rowid')).map((row) => [
    row.rowid,
    row.id,
  ]);

describe('queries', () => {
  it.each(['DELETE FROM diary', 'PRAGMA user_version'])('refuses a list from %s', async (sql) => {
    await expect(queryList(connection, sql, [], Diary.fromRow)).rejects.toThrow(
      `Unsupported query "${sql}" for List return type. It should be SELECT, since DELETE, UPDATE, INSERT returns \`int\` type.`,
    );
  });

  it('gives one row, nothing, or fails on more than one', async () => {
    // Both entries belong to u1, so the same query meets two rows for u1 and none for u2.
    await insertRecords(connection, 'diary', Diary, 'REPLACE', [entry('a'), entry('b')]);
    const sql = 'SELECT * FROM diary WHERE user_id = ?1';
    await expect(queryOne(connection, sql, ['u1'], Diary.fromRow)).rejects.toThrow(
      "Query returned more than one row for 'SELECT * FROM diary WHERE user_id = ?1'",
    );
    expect(await queryOne(connection, sql, ['u2'], Diary.fromRow)).toBeUndefined();
    expect(
      await queryOne(connection, 'SELECT * FROM diary WHERE id = ?1', ['b'], Diary.fromRow),
    ).toEqual(entry('b'));
  });

  it('counts the rows a DELETE removed', async () => {
    await insertRecords(connection, 'diary', Diary, 'REPLACE', [entry('a'), entry('b')]);
    // For a statement other than SELECT, queryOne builds a single row with the count under
    // `changes`; no column of diary is read here.
    const count = (row: Row) => row.changes;
    expect(await queryOne(connection, 'DELETE FROM diary', [], count)).toBe(2);
    expect(await queryOne(connection, 'DELETE FROM diary', [], count)).toBe(0);
  });
});

describe('insertRecords', () => {
  it('returns the row ids in list order, also for replaced rows', async () => {
    await insertRecords(connection, 'diary', Diary, 'REPLACE', [
      entry('a'),
      entry('b'),
      entry('c'),
    ]);
    // The table holds a, b, c as rows 1, 2, 3. The new d takes 4; c and a are deleted and inserted
    // again as 5 and 6, while b stays at 2. insertRecords works back from the last row id: 6 - 3 +
    // 1 = 4, hence 4, 5, 6.
    const ids = await insertRecords(connection, 'diary', Diary, 'REPLACE', [
      entry('d'),
      entry('c', 2),
      entry('a', 3),
    ]);
    const stored = await storedIds();
    expect(stored).toEqual([
      [2, 'b'],
      [4, 'd'],
      [5, 'c'],
      [6, 'a'],
    ]);
    expect(ids).toEqual([4, 5, 6]);
    expect((await connection.select("SELECT created FROM diary WHERE id = 'a'"))[0]).toEqual({
      created: 3,
    });
  });

  it('stores all records or none', async () => {
    await insertRecords(connection, 'diary', Diary, 'REPLACE', [entry('a')]);
    // The new b comes before the duplicate a in the list, so the final check proves that b was
    // undone with the failed statement.
    await expect(
      insertRecords(connection, 'diary', Diary, 'ROLLBACK', [entry('b'), entry('a')]),
    ).rejects.toThrow(/UNIQUE constraint failed: diary.id/);
    // The codec refuses the null while the JSON is being built, before any SQL is sent, so the
    // valid c ahead of it is not stored either.
    const broken = { ...entry('d'), text: null as unknown as string };
    await expect(
      insertRecords(connection, 'diary', Diary, 'REPLACE', [entry('c'), broken]),
    ).rejects.toThrow('Diary "text" must be text, got null');
    expect(await storedIds()).toEqual([[1, 'a']]);
  });

  it('touches nothing for an empty list', async () => {
    const issued: string[] = [];
    // Notes the SQL of each select and execute, then passes the call on, so an empty `issued`
    // means that neither was used.
    const watched: DatabaseConnection = {
      select: (sql, args) => (issued.push(sql), connection.select(sql, args)),
      execute: (sql, args) => (issued.push(sql), connection.execute(sql, args)),
      executeAll: (statements) => connection.executeAll(statements),
      writeInParts: (write) => connection.writeInParts(write),
      exportDatabase: () => connection.exportDatabase(),
      restore: (image) => connection.restore(image),
    };
    expect(await insertRecords(watched, 'diary', Diary, 'REPLACE', [])).toEqual([]);
    expect(issued).toEqual([]);
  });
});

describe('updateRecord', () => {
  const user: User = {
    id: 'u1',
    name: 'a',
    created: 1,
    lastModified: 1,
    isDeleted: 0,
    role: '[0]',
    imageUrl: 'face.png',
    authId: '',
    authType: 0,
  };

  it('writes every column, absent values as NULL, and counts the rows', async () => {
    await insertRecords(connection, 'user', User, 'REPLACE', [user]);
    // The spread keeps both keys with the value undefined; updateRecord binds such values as NULL,
    // which overwrites the stored 0 and face.png.
    const changed = { ...user, name: 'b', isDeleted: undefined, imageUrl: undefined };
    expect(await updateRecord(connection, 'user', User, changed)).toBe(1);
    expect(await connection.select('SELECT * FROM user')).toEqual([User.toRow(changed)]);
    expect((await connection.select('SELECT imageUrl FROM user'))[0]).toEqual({ imageUrl: null });
    // The update matches on the id alone and inserts nothing, so an unknown id counts 0 rows.
    expect(await updateRecord(connection, 'user', User, { ...user, id: 'u2' })).toBe(0);
  });
});
