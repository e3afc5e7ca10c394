/*
 * Covers what callers rely on when a database is opened, read, exported, filled up or restored:
 * damage shows at opening, rows keep the order asked for, and a write or restore that fails leaves
 * the stored diary as it was. The tests go through the connection from openMemoryDatabase, except
 * the one on opening facts, which uses DatabaseEngine directly. Images come from filling one
 * in-memory database and exporting its bytes, which another database then opens or restores.
 */
import { describe, expect, it } from 'vitest';
import { DamagedDatabaseError } from './DamagedDatabaseError';
import { StorageFullError } from './StorageFullError';
import { databaseFromImage } from './databaseFromImage';
import { DatabaseEngine } from './DatabaseEngine';
import { Diary } from '../records/Diary';
import { loadSqlite } from './loadSqlite';
import { openMemoryDatabase } from './openMemoryDatabase';
import { insertRecords } from '../dao/queryRunner';

/**
 * The text is 80 characters, 240 bytes in UTF-8, so that a few hundred entries spread over many
 * pages; the damage and page limit tests depend on that.
 */
const entry = (id: string, created: number, score = 5): Diary => ({
  id,
  userId: 'u1',
  score,
  title: '',
  text: '今天'.repeat(40),
  date: created,
  created,
  lastModified: created,
  isDeleted: 0,
});

/**
 * The ids run from e0 to e(count - 1), and created equals the index.
 */
async function imageWithEntries(count: number): Promise<Uint8Array> {
  const connection = await openMemoryDatabase();
  const entries = Array.from({ length: count }, (_, index) => entry(`e${index}`, index));
  await insertRecords(connection, 'diary', Diary, 'REPLACE', entries);
  return (await connection.exportDatabase()).bytes;
}

describe('opening a damaged file', () => {
  it.each([
    ['bytes that are no database', () => new Uint8Array(8192).fill(0x5a)],
    [
      'a database with a damaged page',
      async () => {
        // SQLite numbers pages from 1, so page 3 starts at 2 * 4096 = 8192. Page 1 with the file
        // header stays intact: the file still looks like a database, and only reading its pages
        // reveals the damage.
        const image = await imageWithEntries(200);
        // Page 3 is one of the diary's: its b-tree header and cells are overwritten.
        image.fill(0xff, 2 * 4096, 2 * 4096 + 64);
        return image;
      },
    ],
  ])('fails with a DamagedDatabaseError for %s', async (_, image) => {
    await expect(openMemoryDatabase(await image())).rejects.toThrow(DamagedDatabaseError);
  });
});

describe('what opening reports', () => {
  it('tells a new file from one that holds entries', async () => {
    const sqlite3 = await loadSqlite();
    const fresh = DatabaseEngine.open(sqlite3, new sqlite3.oo1.DB(':memory:'));
    expect(fresh.facts).toEqual({ created: true, entryCount: 0 });
    fresh.close();
    const image = await imageWithEntries(3);
    const stored = DatabaseEngine.open(sqlite3, databaseFromImage(sqlite3, image));
    // The image brings its tables along, so created is false although this connection is new.
    expect(stored.facts).toEqual({ created: false, entryCount: 3 });
    stored.close();
  });
});

describe('select', () => {
  // In the second order a and c tie on score 9, and created DESC puts c (40) before a (20). DESC
  // applies to created alone, so score still ascends from d (1).
  it.each([
    ['created DESC', ['c', 'b', 'a', 'd']],
    ['score, created DESC', ['d', 'b', 'c', 'a']],
  ])('keeps the order of ORDER BY %s', async (order, ids) => {
    const connection = await openMemoryDatabase();
    // Stored in an order that is neither the one asked for nor its reverse.
    await insertRecords(connection, 'diary', Diary, 'REPLACE', [
      entry('b', 30, 2),
      entry('d', 10, 1),
      entry('a', 20, 9),
      entry('c', 40, 9),
    ]);
    const rows = await connection.select(
      `SELECT * FROM diary WHERE user_id = ?1 ORDER BY ${order}`,
      ['u1'],
    );
    expect(rows.map((row) => row.id)).toEqual(ids);
  });
});

describe('export', () => {
  it('gives an image that opens with the same rows', async () => {
    const image = await imageWithEntries(5);
    const copy = await openMemoryDatabase(image);
    expect((await copy.select('SELECT id FROM diary ORDER BY id')).map((row) => row.id)).toEqual([
      'e0',
      'e1',
      'e2',
      'e3',
      'e4',
    ]);
    expect((await copy.exportDatabase()).entryCount).toBe(5);
  });
});

describe('a full database', () => {
  it('fails the write with a StorageFullError and keeps what was stored', async () => {
    const connection = await openMemoryDatabase();
    await insertRecords(connection, 'diary', Diary, 'REPLACE', [entry('a', 1)]);
    // The page limit stands in for a device without room: both end in SQLITE_FULL.
    const [[pages]] = (await connection.execute('PRAGMA page_count')).rows as [[number]];
    await connection.execute(`PRAGMA max_page_count = ${pages}`);
    // The new text needs 300,000 bytes in UTF-8, over 70 pages of 4096, while the limit just set
    // allows no page beyond those in use.
    const write = connection.execute('UPDATE diary SET text = ?1', ['满'.repeat(100_000)]);
    await expect(write).rejects.toThrow(StorageFullError);
    expect(await connection.select('SELECT text FROM diary')).toEqual([
      { text: entry('a', 1).text },
    ]);
  });
});

describe('restore', () => {
  const ids = async (connection: Awaited<ReturnType<typeof openMemoryDatabase>>) =>
    (await connection.select('SELECT id FROM diary ORDER BY id')).map((row) => row.id);

  it('takes an image in on the open connection', async () => {
    const connection = await openMemoryDatabase();
    await insertRecords(connection, 'diary', Diary, 'REPLACE', [entry('old', 1)]);
    // Restoring reports created as false, and the count is taken after the copy: the entry old is
    // gone and the image's two remain.
    expect(await connection.restore(await imageWithEntries(2))).toEqual({
      created: false,
      entryCount: 2,
    });
    expect(await ids(connection)).toEqual(['e0', 'e1']);
  });

  // The cases fail at different checks. The empty file is under 512 bytes, 6000 is no multiple of
  // 512, and the 8192 filler bytes pass on length but lack SQLite's header. The image with the
  // altered index passes all of these and is refused only by the integrity check.
  it.each([
    ['an empty file', async () => new Uint8Array()],
    ['half a file', async () => (await imageWithEntries(200)).slice(0, 6000)],
    [
      'a damaged index, which a quick check passes',
      async () => {
        const connection = await openMemoryDatabase();
        await insertRecords(connection, 'diary', Diary, 'REPLACE', [entry('a', 1), entry('b', 2)]);
        await connection.execute('CREATE INDEX idx_text ON diary (text)');
        // The table loses a row behind its index's back.
        await connection.execute('PRAGMA writable_schema = ON');
        // The index entries still hold text values while the schema now declares score, so the
        // rows no longer match their index. A quick_check does not compare the two;
        // integrity_check does, which is why openImage asks for it. SQLite accepts this UPDATE
        // only with writable_schema on.
        await connection.execute(
          "UPDATE sqlite_master SET sql = 'CREATE INDEX idx_text ON diary (score)' WHERE name = 'idx_text'",
        );
        return (await connection.exportDatabase()).bytes;
      },
    ],
    ['bytes that are no database', async () => new Uint8Array(8192).fill(0x5a)],
  ])('refuses %s and leaves the diary open and working', async (_, image) => {
    const connection = await openMemoryDatabase();
    await insertRecords(connection, 'diary', Diary, 'REPLACE', [entry('kept', 1)]);
    await expect(connection.restore(await image())).rejects.toThrow(DamagedDatabaseError);
    // A write after the refusal shows that the connection still works, not merely that the old row
    // can be read.
    await insertRecords(connection, 'diary', Diary, 'REPLACE', [entry('later', 2)]);
    expect(await ids(connection)).toEqual(['kept', 'later']);
  });

  it('keeps the diary whole when the image does not fit', async () => {
    const connection = await openMemoryDatabase();
    await insertRecords(connection, 'diary', Diary, 'REPLACE', [entry('kept', 1)]);
    const [[pages]] = (await connection.execute('PRAGMA page_count')).rows as [[number]];
    // One spare page is far too little: 300 entries hold 72,000 bytes of text, at least 18 pages.
    // The backup step therefore ends in SQLITE_FULL, and finishing the backup rolls back what was
    // copied, so kept is still there.
    await connection.execute(`PRAGMA max_page_count = ${pages + 1}`);
    await expect(connection.restore(await imageWithEntries(300))).rejects.toThrow(StorageFullError);
    expect(await ids(connection)).toEqual(['kept']);
  });
});
