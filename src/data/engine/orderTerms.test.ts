/*
 * Checks which ORDER BY terms are read out of a statement and which are refused, first on the bare
 * function, then through selects on an in-memory database.
 */
import { describe, expect, it } from 'vitest';
import { openMemoryDatabase } from './openMemoryDatabase';
import { orderTerms } from './orderTerms';

const diaryColumns = ['id', 'user_id', 'score', 'text', 'date', 'created'];

describe('orderTerms', () => {
  // Quoted text and parentheses are blanked at equal length, so offsets found there still cut the
  // original SQL: the comma in `coalesce(date, 0) DESC` splits nothing, and the term comes back
  // whole.
  it.each([
    ['SELECT * FROM diary', undefined],
    ['SELECT * FROM diary WHERE user_id = ?1 ORDER BY created DESC', 'created DESC'],
    ['select * from diary order by date desc, id', 'date desc, id'],
    ['SELECT * FROM diary ORDER BY created LIMIT 5', 'created'],
    ['SELECT * FROM diary ORDER BY created;', 'created'],
    ['SELECT * FROM (SELECT * FROM diary ORDER BY date) WHERE score > 3', undefined],
    ["SELECT * FROM diary WHERE text = ' ORDER BY x' ORDER BY id", 'id'],
    [
      'SELECT * FROM diary WHERE id IN (SELECT id FROM diary ORDER BY date) ORDER BY created',
      'created',
    ],
    ['SELECT * FROM diary ORDER BY coalesce(date, 0) DESC', 'coalesce(date, 0) DESC'],
    [
      'SELECT * FROM diary ORDER BY "Created" COLLATE NOCASE DESC NULLS LAST',
      '"Created" COLLATE NOCASE DESC NULLS LAST',
    ],
  ])('%s', (sql, terms) => {
    expect(orderTerms(sql, diaryColumns)).toBe(terms);
  });

  // One bad term refuses the whole list: `id` passes, then `1 DESC` loses its direction and fails
  // as a bare number. `d.id` fails for its prefix although `id` is selected.
  it.each([
    ['SELECT id, date FROM diary ORDER BY 2', ['id', 'date'], 'ORDER BY 2: a column position'],
    ['SELECT * FROM diary ORDER BY id, 1 DESC', diaryColumns, 'ORDER BY 1 DESC: a column position'],
    [
      'SELECT id, text FROM diary ORDER BY created DESC',
      ['id', 'text'],
      'ORDER BY created DESC: "created" is not a result column (id, text)',
    ],
    [
      'SELECT d.id FROM diary d ORDER BY d.id',
      ['id'],
      'ORDER BY d.id: "d.id" is not a result column',
    ],
  ])('refuses %s', (sql, columns, message) => {
    // A string given to `toThrow` matches as a substring, so the messages above can leave out the
    // SQL that ends each error.
    expect(() => orderTerms(sql, columns)).toThrow(message);
  });
});

describe('a select that orders', () => {
  it('keeps the order of its terms and names a term that is no result column', async () => {
    const connection = await openMemoryDatabase();
    await connection.execute('CREATE TABLE t (id TEXT, created INTEGER)');
    // Inserted against the order of `created`, so rows in insertion order would fail the check.
    await connection.execute("INSERT INTO t VALUES ('a', 2), ('b', 1)");
    const ids = (sql: string) => connection.select(sql).then((rows) => rows.map((row) => row.id));
    expect(await ids('SELECT id, created FROM t ORDER BY created')).toEqual(['b', 'a']);
    await expect(ids('SELECT id FROM t ORDER BY created DESC')).rejects.toThrow(
      'ORDER BY created DESC: "created" is not a result column (id)',
    );
    // `orderTerms` lets an expression through, so this error arises only when SQLite cannot find
    // the column.
    await expect(ids('SELECT id FROM t ORDER BY coalesce(created, 0)')).rejects.toThrow(
      'ORDER BY coalesce(created, 0): names a column that is not a result column (id)',
    );
  });
});
