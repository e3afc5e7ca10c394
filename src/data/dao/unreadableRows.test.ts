import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseConnection } from '../engine/DatabaseConnection';
import { openMemoryDatabase } from '../engine/openMemoryDatabase';
import { Diary } from '../records/Diary';
import { ChatDialogRepository } from '../repositories/ChatDialogRepository';
import { DiaryRepository } from '../repositories/DiaryRepository';
import { DiaryViewService } from '../repositories/DiaryViewService';
import { UserRepository } from '../repositories/UserRepository';
import { AppDatabase } from './AppDatabase';
import { DiaryDao } from './DiaryDao';
import { insertRecords } from './queryRunner';
import { countUnreadableRows } from './unreadableRows';

const day = 24 * 60 * 60 * 1000;
const entry = (id: string, created: number): Diary => ({
  id,
  userId: 'u1',
  score: 5,
  title: '',
  text: `日记${id}`,
  date: created,
  created,
  lastModified: created,
  isDeleted: 0,
});

// The schema's own text, with the NOT NULL of one column taken out while a NULL is written.
async function writeNullUnderNotNull(connection: DatabaseConnection, id: string) {
  const schemaVersion = async () =>
    Number((await connection.execute('PRAGMA schema_version')).rows[0]?.[0]);
  const setSql = async (from: string, to: string) => {
    await connection.execute(
      "UPDATE sqlite_schema SET sql = replace(sql, ?1, ?2) WHERE name = 'diary'",
      [from, to],
    );
    // A new schema version makes the connection read the changed text.
    await connection.execute(`PRAGMA schema_version = ${(await schemaVersion()) + 1}`);
  };
  await connection.execute('PRAGMA writable_schema = ON');
  await setSql('`title` TEXT NOT NULL', '`title` TEXT');
  await connection.execute('UPDATE diary SET title = NULL WHERE id = ?1', [id]);
  await setSql('`title` TEXT', '`title` TEXT NOT NULL');
  await connection.execute('PRAGMA writable_schema = OFF');
}

/**
 * A file with four good entries and three damaged ones, as one flipped bit or a stray write
 * leaves them: a text whose type byte now says blob (CAST flips exactly that bit), a text in the
 * score column, a NULL under NOT NULL. Every page of it reads; only the rows are wrong.
 */
async function damagedFile(): Promise<Uint8Array> {
  const connection = await openMemoryDatabase();
  const now = Date.now();
  const ids = ['a', 'b', 'c', 'd', 'blob', 'score', 'null'];
  await insertRecords(
    connection,
    'diary',
    Diary,
    'REPLACE',
    ids.map((id, index) => entry(id, now - index * day)),
  );
  await connection.execute("UPDATE diary SET text = CAST(text AS BLOB) WHERE id = 'blob'");
  await connection.execute("UPDATE diary SET score = '高' WHERE id = 'score'");
  await writeNullUnderNotNull(connection, 'null');
  return (await connection.exportDatabase()).bytes;
}

let connection: DatabaseConnection;
let diaries: DiaryRepository;
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  connection = await openMemoryDatabase(await damagedFile());
  const database = new AppDatabase(connection);
  diaries = new DiaryRepository(() => Promise.resolve(database));
});

describe('a file with rows that cannot be read', () => {
  it('opens, and says how many rows no codec reads', async () => {
    expect(await countUnreadableRows(connection)).toBe(3);
  });

  it('gives the readable rows to every read of the diary, export and load alike', async () => {
    const readable = ['a', 'b', 'c', 'd'];
    expect((await diaries.getDiariesForUser('u1')).map((diary) => diary.id)).toEqual(readable);
    const views = await new DiaryViewService(diaries).getDiaryViews(
      new Date(0),
      new Date(Date.now() + day),
      'u1',
    );
    expect(views.map((view) => view.id)).toEqual(readable);
    expect(await new DiaryDao(connection).findDiaryById('blob')).toBeUndefined();
  });

  it('counts damaged rows of every table, also those no query of the app meets', async () => {
    const database = new AppDatabase(connection);
    const getDatabase = () => Promise.resolve(database);
    const now = Date.now();
    await connection.execute(
      "INSERT INTO user VALUES ('u1', '小明', ?1, ?1, 0, '[0]', NULL, '', 0), ('u2', CAST('小红' AS BLOB), ?1, ?1, 0, '[0]', NULL, '', 0)",
      [now],
    );
    await connection.execute(
      "INSERT INTO chat_dialog VALUES ('d1', 'u1', '[]', '', '', ?1, ?1, 0), ('d2', 'u1', '[]', '', '', 'x', ?1, 0)",
      [now],
    );
    // A user id that is no longer text: no WHERE user_id = … finds the entry any more.
    await connection.execute("UPDATE diary SET user_id = CAST(user_id AS BLOB) WHERE id = 'd'");
    expect(await countUnreadableRows(connection)).toBe(6);
    expect((await new UserRepository(getDatabase).getAllUsers()).map((user) => user.id)).toEqual([
      'u1',
    ]);
    expect(await new UserRepository(getDatabase).getUser('u2')).toBeUndefined();
    const dialogs = await new ChatDialogRepository(getDatabase).getDialogsForUser('u1');
    expect(dialogs.map((dialog) => dialog.id)).toEqual(['d1']);
  });
});
