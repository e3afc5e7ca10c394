import { expect, it } from 'vitest';
import { DiaryRepository } from './DiaryRepository';
import { DiaryTableTool } from './DiaryTableTool';
import { freshDatabasePerTest } from './freshDatabasePerTest';
import { UserRepository } from './UserRepository';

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
  for (let round = 0; round < 2; round += 1) {
    await diaryTableTool.resetDiaryTable();
    expect(await connection.select('SELECT * FROM diary')).toEqual([]);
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
