/*
 * Checks transactions given in parts, first through the connection to an in-memory database, then
 * on the engine alone. The connection tests let writeInParts succeed or fail and read the diary
 * table back, to see that the parts were stored together or not at all. The engine test sends the
 * requests by hand, in an order the client does not produce.
 */
import { describe, expect, it } from 'vitest';
import { insertStatement } from '../dao/queryRunner';
import { Diary } from '../records/Diary';
import { DatabaseEngine } from './DatabaseEngine';
import { loadSqlite } from './loadSqlite';
import { openMemoryDatabase } from './openMemoryDatabase';

const entry = (id: string): Diary => ({
  id,
  userId: 'u1',
  score: 5,
  title: '',
  text: `日记${id}`,
  date: 1,
  created: 1,
  lastModified: 1,
  isDeleted: 0,
});

const insert = (...ids: string[]) => [
  insertStatement(
    'diary',
    Diary,
    'REPLACE',
    ids.map((id) => entry(id)),
  ),
];
// Two rows of one id in one statement: the second breaks the primary key.
const broken = [insertStatement('diary', Diary, 'ROLLBACK', [entry('x'), entry('x')])];

type Connection = Awaited<ReturnType<typeof openMemoryDatabase>>;
const storedIds = async (connection: Connection) =>
  (await connection.select('SELECT id FROM diary ORDER BY id')).map((row) => row.id);

describe('a transaction written in parts', () => {
  it('stores every part once the write is done', async () => {
    const connection = await openMemoryDatabase();
    expect(
      await connection.writeInParts(async (part) => {
        await part(insert('a', 'b'));
        await part(insert('c'));
        return 'done';
      }),
    ).toBe('done');
    expect(await storedIds(connection)).toEqual(['a', 'b', 'c']);
  });

  // In the first case part(broken) itself resolves: its failure surfaces when writeInParts awaits
  // the last write before the commit, and the engine has rolled back by then. In the second no
  // statement failed, so the rollback sent by the client is what removes a and b.
  it.each([
    ['a later part fails', (part: (s: typeof broken) => Promise<void>) => part(broken)],
    [
      'the writer fails between parts',
      () => Promise.reject(new Error('the file could not be read further')),
    ],
  ])('stores nothing when %s, and the connection works on', async (_name, last) => {
    const connection = await openMemoryDatabase();
    await connection.execute(insert('kept')[0]!.sql, insert('kept')[0]!.args);
    await expect(
      connection.writeInParts(async (part) => {
        await part(insert('a'));
        await part(insert('b'));
        await last(part);
      }),
    ).rejects.toThrow();
    expect(await storedIds(connection)).toEqual(['kept']);
    // executeAll begins a transaction of its own, which SQLite refuses while another is open, so
    // this also shows that the failed one has ended.
    await connection.executeAll(insert('later'));
    expect(await storedIds(connection)).toEqual(['kept', 'later']);
  });

  it('holds every other request until it has ended, then runs them in the order issued', async () => {
    const connection = await openMemoryDatabase();
    const seen: unknown[] = [];
    // Set inside the writer but awaited after it: awaiting it inside would never finish, as these
    // requests wait for the transaction and the transaction for its writer.
    let outside: Promise<unknown> | undefined;
    await expect(
      connection.writeInParts(async (part) => {
        await part(insert('a'));
        // Issued inside the transaction's time, not inside the transaction: the count sees
        // what was there before or after it, the insert is not taken back with it.
        outside = Promise.all([
          connection.select('SELECT count(*) AS n FROM diary').then((rows) => seen.push(rows)),
          connection.executeAll(insert('own')),
          connection.writeInParts((next) => next(insert('second'))),
          connection.select('SELECT id FROM diary ORDER BY id').then((rows) => seen.push(rows)),
        ]);
        await part(insert('b'));
        throw new Error('cut short');
      }),
    ).rejects.toThrow('cut short');
    await outside;
    // The count is 0 because a and b were taken back before it ran; own and second were written
    // between the two selects.
    expect(seen).toEqual([[{ n: 0 }], [{ id: 'own' }, { id: 'second' }]]);
  });
});

describe('the engine between parts', () => {
  it('refuses a part once an earlier one failed, instead of storing it on its own', async () => {
    const sqlite3 = await loadSqlite();
    const engine = DatabaseEngine.open(sqlite3, new sqlite3.oo1.DB(':memory:'));
    expect(engine.handle({ kind: 'begin' })).toEqual({ ok: true, result: null });
    expect(engine.handle({ kind: 'part', statements: insert('a') }).ok).toBe(true);
    expect(engine.handle({ kind: 'part', statements: broken }).ok).toBe(false);
    // The engine's inTransaction flag refuses this part: after the rollback SQLite is in
    // autocommit and would store b at once.
    expect(engine.handle({ kind: 'part', statements: insert('b') })).toMatchObject({
      ok: false,
      error: { message: 'No transaction is open' },
    });
    expect(engine.handle({ kind: 'commit' }).ok).toBe(false);
    // Succeeds with nothing open, since rollBack runs ROLLBACK only when SQLite reports an open
    // transaction.
    expect(engine.handle({ kind: 'rollback' }).ok).toBe(true);
    expect(engine.handle({ kind: 'select', sql: 'SELECT id FROM diary', args: [] })).toEqual({
      ok: true,
      result: { columns: ['id'], json: '[]' },
    });
    engine.close();
  });
});
