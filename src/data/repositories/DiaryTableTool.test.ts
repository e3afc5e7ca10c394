/*
 * Checks that resetting the diary table rebuilds the diary and chat tables empty, keeps the users,
 * and takes effect either whole or not at all. Rows go in through the repositories or plain SQL,
 * the reset runs, and SQLite's own catalog is then queried for the resulting tables and indexes.
 */
import { expect, it } from 'vitest';
import { DiaryRepository } from './DiaryRepository';
import { DiaryTableTool } from './DiaryTableTool';
import { freshDatabasePerTest } from './freshDatabasePerTest';
import { UserRepository } from './UserRepository';
import { freshTables, upgradedMessageTable } from '../schema/schema';

const { getDatabase } = freshDatabasePerTest();
const diaries = new DiaryRepository(getDatabase);
const users = new UserRepository(getDatabase);
const diaryTableTool = new DiaryTableTool(getDatabase);

it('rebuilds table diary empty with its four indexes, and can do so again', async () => {
  await diaries.insertDiary(new Date(), 5, '晴', 'u1');
  const user = {
    id: 'u1',
    name: '小明',
    created: 1,
    lastModified: 1,
    role: '[0]',
    authId: '',
    authType: 0,
  };
  await users.insertUsers([user]);
  const { connection } = await getDatabase();
  // The second round proves that the index names are free again: they are created without IF NOT
  // EXISTS, so a leftover index would make the reset fail.
  for (let round = 0; round < 2; round += 1) {
    await diaryTableTool.resetDiaryTable();
    expect(await connection.select('SELECT * FROM diary')).toEqual([]);
    // Indexes that SQLite makes by itself for primary keys and unique columns have no SQL text, so
    // the last condition leaves them out.
    const indexes = await connection.select(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'diary' AND sql IS NOT NULL",
    );
    expect(indexes.map((row) => row.name)).toEqual([
      'idx_user_id',
      'idx_score',
      'idx_created',
      'idx_date',
    ]);
  }
  expect(await users.getAllUsers()).toHaveLength(1);
  // The rebuilt table has the loose version-1 layout.
  const notNull = await connection.select(
    'SELECT name FROM pragma_table_info(\'diary\') WHERE "notnull" = 1',
  );
  expect(notNull).toEqual([]);
});

it('rebuilds the two chat tables empty in their fresh layout', async () => {
  const { connection } = await getDatabase();
  // The looser upgraded layout, as an older file has it.
  await connection.execute('DROP TABLE chat_message');
  await connection.execute(upgradedMessageTable);
  await connection.execute(
    "INSERT INTO chat_message (id, user_id, dialog_id, text, created) VALUES ('m1', 'u1', 'd1', '你好', 1)",
  );
  await diaryTableTool.resetDiaryTable();
  expect(await connection.select('SELECT * FROM chat_message')).toEqual([]);
  expect(await connection.select('SELECT * FROM chat_dialog')).toEqual([]);
  const layout = await connection.select(
    "SELECT tbl_name, sql FROM sqlite_master WHERE type = 'table' AND tbl_name LIKE 'chat_%' ORDER BY tbl_name",
  );
  // SQLite stores the CREATE text without IF NOT EXISTS, so it is put back before comparing. The
  // rows are sorted by name, so the expected statements must list chat_dialog before chat_message.
  expect(
    layout.map((row) => `${String(row.sql)}`.replace('CREATE TABLE', 'CREATE TABLE IF NOT EXISTS')),
  ).toEqual(freshTables.filter((sql) => sql.includes('`chat_')));
});

it('empties nothing when one of its statements fails', async () => {
  await diaries.insertDiary(new Date(), 5, '晴', 'u1');
  const { connection } = await getDatabase();
  // A view of that name cannot be dropped as a table: the last tables' statements fail.
  await connection.execute('DROP TABLE chat_message');
  await connection.execute('CREATE VIEW chat_message AS SELECT 1');
  await expect(diaryTableTool.resetDiaryTable()).rejects.toThrow('use DROP VIEW');
  // The diary statements come before the failing one in the list, so the entry is still there only
  // if their work was rolled back. The missing idx_date, which the rebuild creates, shows the
  // same.
  expect(await diaries.getDiariesForUser('u1')).toHaveLength(1);
  expect(await connection.select("SELECT name FROM sqlite_master WHERE name = 'idx_date'")).toEqual(
    [],
  );
});
