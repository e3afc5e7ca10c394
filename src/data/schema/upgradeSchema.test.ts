/*
 * Checks that files of different schema versions end up at version 5 with the right tables and
 * rows, and that a refused or failing upgrade changes nothing. SQL scripts build the old files;
 * imageOf turns a script into database bytes, which openMemoryDatabase then opens as the app
 * would. Tests that need to look at the database after a failure call upgradeSchema directly on a
 * raw in-memory database instead. The last group tests the choice of steps without any database.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DatabaseConnection } from '../engine/DatabaseConnection';
import { getVersion } from './getVersion';
import { loadSqlite } from '../engine/loadSqlite';
import { migrations, selectMigrations } from './migrations';
import { openMemoryDatabase } from '../engine/openMemoryDatabase';
import { DamagedDatabaseError } from '../engine/DamagedDatabaseError';
import { freshTables } from './schema';
import { upgradeSchema } from './upgradeSchema';

// Old files as earlier versions of the app wrote them.
const versionOneDiary = `
  CREATE TABLE diary (\`id\` TEXT PRIMARY KEY, \`user_id\` TEXT, \`score\` INTEGER, \`title\` TEXT,
    \`text\` TEXT, \`date\` INTEGER, \`created\` INTEGER, \`last_modified\` INTEGER, \`is_deleted\` INTEGER);
  INSERT INTO diary VALUES ('d1', 'u1', 7, '', '晴', 1000, 1100, 1200, 0),
                           ('d2', 'u2', 3, 't', '雨', 2000, 2100, 2200, 0);`;
/**
 * The columns match `upgradedUserTable`, yet the row 'u1' is lost in every upgrade from version 2
 * or 3, because the step from 3 to 4 drops and recreates the table.
 */
const versionTwoUsers = `
  CREATE TABLE user (id TEXT PRIMARY KEY, name TEXT DEFAULT 'Kelvor用户', created INTEGER NOT NULL,
    last_modified INTEGER, is_deleted INTEGER, role TEXT DEFAULT '[1]', imageUrl TEXT, auth_id TEXT,
    auth_type INTEGER);
  INSERT INTO user VALUES ('u1', '小明', 10, 10, 0, '[0]', NULL, '', 0);`;
/**
 * No step from version 2 on touches this table, so its row and its index must both come through.
 * The NULL in `is_deleted` has to stay NULL.
 */
const versionTwoMessages = `
  CREATE TABLE chat_message (id TEXT PRIMARY KEY, user_id TEXT NOT NULL, dialog_id TEXT NOT NULL,
    text TEXT NOT NULL, created INTEGER NOT NULL, last_modified INTEGER, is_deleted INTEGER);
  CREATE INDEX IF NOT EXISTS idx_dialog_id ON chat_message (dialog_id);
  INSERT INTO chat_message VALUES ('m1', 'u1', 'c1', '你好', 30, 31, NULL);`;

/**
 * Keyed by the `user_version` each script sets at its end, which is what upgradeSchema later reads
 * to pick its path. The chat and user tables of version 1 have other columns than the later ones,
 * so a table that was merely kept would show up in the column checks. Version 4 takes the first
 * four fresh tables, leaving out `preference`, which the last step adds.
 */
const fixtures = {
  1: `${versionOneDiary}
    CREATE TABLE user (id TEXT, nickname TEXT);
    INSERT INTO user VALUES ('u1', 'old');
    CREATE TABLE chat_dialog (id TEXT, body TEXT);
    CREATE TABLE chat_message (id TEXT, content TEXT);
    INSERT INTO chat_message VALUES ('m0', 'old');
    PRAGMA user_version = 1;`,
  2: `${versionOneDiary}${versionTwoUsers}${versionTwoMessages}
    CREATE TABLE chat_dialog (id TEXT PRIMARY KEY, user_id TEXT NOT NULL, summary TEXT NOT NULL,
      created INTEGER NOT NULL, last_modified INTEGER, is_deleted INTEGER);
    CREATE INDEX IF NOT EXISTS idx_created ON chat_dialog (created);
    INSERT INTO chat_dialog VALUES ('c1', 'u1', '第一', 20, 21, 0), ('c2', 'u2', '第二', 22, NULL, 1);
    PRAGMA user_version = 2;`,
  3: `${versionOneDiary}${versionTwoUsers}${versionTwoMessages}
    CREATE TABLE chat_dialog (id TEXT PRIMARY KEY, user_id TEXT NOT NULL,
      member_ids TEXT DEFAULT '["0","1"]', title TEXT, summary TEXT NOT NULL, created INTEGER NOT NULL,
      last_modified INTEGER, is_deleted INTEGER);
    INSERT INTO chat_dialog VALUES ('c1', 'u1', '["0","2"]', '标题', '第一', 20, 21, 0);
    PRAGMA user_version = 3;`,
  // A later version of this app: our tables and one more.
  // The app before it kept any value in the database.
  4: `${freshTables.slice(0, 4).join(';')};
    INSERT INTO user VALUES ('demo', '示例用户', 10, 10, 0, '[0]', '', '', 0);
    INSERT INTO diary VALUES ('d1', 'u1', 7, '', '晴', 1000, 1100, 1200, 0),
                             ('d2', 'u2', 3, 't', '雨', 2000, 2100, 2200, 0);
    PRAGMA user_version = 4;`,
  6: `${freshTables.join(';')};
    INSERT INTO diary VALUES ('d1', 'u1', 7, '', '晴', 1000, 1100, 1200, 0),
                             ('d2', 'u2', 3, 't', '雨', 2000, 2100, 2200, 0);
    CREATE TABLE later (id TEXT PRIMARY KEY, value TEXT);
    CREATE INDEX idx_later ON later (value);
    INSERT INTO later VALUES ('x', 'y');
    PRAGMA user_version = 6;`,
};

/**
 * Runs the script in a throwaway database and returns the file as bytes. `user_version` is part of
 * the database header, so it travels with the image.
 */
async function imageOf(sql: string): Promise<Uint8Array> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec(sql);
  // The export needs the open database, so it comes before the close.
  const image = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return image;
}

/**
 * Includes the row position and the SQL text of each object, so a table dropped and recreated with
 * another layout, or in another place, makes a comparison fail.
 */
const schemaQuery =
  'SELECT rowid AS position, type, name, tbl_name, sql FROM sqlite_master ORDER BY position';

/**
 * Lists names by their position in the schema table, which for a new file is the order of
 * creation. The `sqlite_%` filter hides the automatic indexes SQLite makes for TEXT primary keys;
 * without it the index list of a new file would not be empty.
 */
function namesOf(connection: DatabaseConnection, type: 'table' | 'index') {
  return connection
    .select(
      "SELECT name, rowid AS position FROM sqlite_master WHERE type = ?1 AND name NOT LIKE 'sqlite_%' ORDER BY position",
      [type],
    )
    .then((rows) => rows.map((row) => row.name));
}

/**
 * Renders each column as one string, such as 'created INTEGER NOT NULL'. A key declared as plain
 * `TEXT PRIMARY KEY` comes out as 'id TEXT', because SQLite does not imply NOT NULL for it; the
 * fresh tables spell it out and give 'id TEXT NOT NULL'. That difference tells an upgraded table
 * from a fresh one.
 */
function columnsOf(connection: DatabaseConnection, table: string) {
  return connection
    .select('SELECT name, type, "notnull", pk FROM pragma_table_info(?1)', [table])
    .then((rows) => rows.map((row) => `${row.name} ${row.type}${row.notnull ? ' NOT NULL' : ''}`));
}

/**
 * The table name is put into the text because SQL cannot bind identifiers. It needs an `id` column
 * to sort by, so `preference` has to be queried directly.
 */
const rowsOf = (connection: DatabaseConnection, table: string) =>
  connection.select(`SELECT * FROM ${table} ORDER BY id`);

/**
 * The two rows inserted by `versionOneDiary` and again by fixtures 4 and 6; no upgrade may alter
 * them.
 */
const versionOneDiaryRows = [
  {
    id: 'd1',
    user_id: 'u1',
    score: 7,
    title: '',
    text: '晴',
    date: 1000,
    created: 1100,
    last_modified: 1200,
    is_deleted: 0,
  },
  {
    id: 'd2',
    user_id: 'u2',
    score: 3,
    title: 't',
    text: '雨',
    date: 2000,
    created: 2100,
    last_modified: 2200,
    is_deleted: 0,
  },
];
/**
 * Only `created` is NOT NULL here, unlike in the fresh user table, so this list proves which of
 * the two layouts was written.
 */
const upgradedUserColumns = [
  'id TEXT',
  'name TEXT',
  'created INTEGER NOT NULL',
  'last_modified INTEGER',
  'is_deleted INTEGER',
  'role TEXT',
  'imageUrl TEXT',
  'auth_id TEXT',
  'auth_type INTEGER',
];
const message = {
  id: 'm1',
  user_id: 'u1',
  dialog_id: 'c1',
  text: '你好',
  created: 30,
  last_modified: 31,
  is_deleted: null,
};

describe('opening a file', () => {
  // Without an image the database starts at version 0, so upgradeSchema creates `freshTables` and
  // runs no steps.
  it('creates the five tables at version 5, without indexes, on a new file', async () => {
    const connection = await openMemoryDatabase();
    expect(await getVersion(connection)).toBe(5);
    // The order is that of `freshTables`, so moving an entry there breaks this check.
    expect(await namesOf(connection, 'table')).toEqual([
      'user',
      'diary',
      'chat_dialog',
      'chat_message',
      'preference',
    ]);
    expect(await namesOf(connection, 'index')).toEqual([]);
    expect(await columnsOf(connection, 'preference')).toEqual([
      'key TEXT NOT NULL',
      'value TEXT NOT NULL',
    ]);
    expect(await columnsOf(connection, 'user')).toEqual([
      'id TEXT NOT NULL',
      'name TEXT NOT NULL',
      'created INTEGER NOT NULL',
      'last_modified INTEGER NOT NULL',
      'is_deleted INTEGER',
      'role TEXT NOT NULL',
      'imageUrl TEXT',
      'auth_id TEXT NOT NULL',
      'auth_type INTEGER NOT NULL',
    ]);
    expect(await columnsOf(connection, 'diary')).toEqual([
      'id TEXT NOT NULL',
      'user_id TEXT NOT NULL',
      'score INTEGER NOT NULL',
      'title TEXT NOT NULL',
      'text TEXT NOT NULL',
      'date INTEGER NOT NULL',
      'created INTEGER NOT NULL',
      'last_modified INTEGER NOT NULL',
      'is_deleted INTEGER NOT NULL',
    ]);
    expect(await columnsOf(connection, 'chat_dialog')).toEqual([
      'id TEXT NOT NULL',
      'user_id TEXT NOT NULL',
      'member_ids TEXT NOT NULL',
      'title TEXT NOT NULL',
      'summary TEXT NOT NULL',
      'created INTEGER NOT NULL',
      'last_modified INTEGER NOT NULL',
      'is_deleted INTEGER NOT NULL',
    ]);
    expect(await columnsOf(connection, 'chat_message')).toEqual([
      'id TEXT NOT NULL',
      'user_id TEXT NOT NULL',
      'dialog_id TEXT NOT NULL',
      'text TEXT NOT NULL',
      'created INTEGER NOT NULL',
      'last_modified INTEGER NOT NULL',
      'is_deleted INTEGER',
    ]);
    // `pk` is the column's position within the primary key, counted from 1, and 0 for columns
    // outside it.
    const keys = await connection.select(
      "SELECT name FROM pragma_table_info('diary') WHERE pk = 1",
    );
    expect(keys).toEqual([{ name: 'id' }]);
    // Foreign key enforcement belongs to the connection and is not stored in the file, so the
    // opening has to switch it on each time. `execute` gives rows as arrays, hence the nested
    // [[1]].
    const { rows } = await connection.execute('PRAGMA foreign_keys');
    expect(rows).toEqual([[1]]);
  });

  // Runs all four steps. The first drops the user and chat tables with their rows; none of them
  // touches the diary.
  it('upgrades a version-1 file: keeps the diary, drops the older tables', async () => {
    const connection = await openMemoryDatabase(await imageOf(fixtures[1]));
    expect(await getVersion(connection)).toBe(5);
    expect(await rowsOf(connection, 'diary')).toEqual(versionOneDiaryRows);
    // No NOT NULL: the diary keeps its old, looser layout rather than gaining the fresh one.
    expect(await columnsOf(connection, 'diary')).toContain('score INTEGER');
    expect(await columnsOf(connection, 'user')).toEqual(upgradedUserColumns);
    expect(await columnsOf(connection, 'chat_dialog')).toContain('member_ids TEXT');
    expect(await columnsOf(connection, 'chat_message')).toContain('dialog_id TEXT NOT NULL');
    for (const table of ['user', 'chat_dialog', 'chat_message']) {
      expect(await rowsOf(connection, table)).toEqual([]);
    }
    // The first step creates both indexes, but the second drops `chat_dialog` and `idx_created`
    // with it, so just the message index is left.
    expect(await namesOf(connection, 'index')).toEqual(['idx_dialog_id']);
  });

  it('upgrades a version-2 file: dialogs gain members and an empty title, users are gone', async () => {
    // Catches the debug line of the step from 2 to 3 and keeps it out of the test output.
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const connection = await openMemoryDatabase(await imageOf(fixtures[2]));
    // The step still reads 2, since upgradeSchema writes the new version after the last step.
    expect(logged).toHaveBeenCalledWith('database version:2');
    expect(await getVersion(connection)).toBe(5);
    // Members and title are constants in the copying SELECT, so both dialogs get the same ones.
    // The null `last_modified` of 'c2' passes because the upgraded layout allows it, and its
    // deleted mark of 1 is carried over.
    expect(await rowsOf(connection, 'chat_dialog')).toEqual([
      {
        id: 'c1',
        user_id: 'u1',
        member_ids: '["0","1"]',
        title: '',
        summary: '第一',
        created: 20,
        last_modified: 21,
        is_deleted: 0,
      },
      {
        id: 'c2',
        user_id: 'u2',
        member_ids: '["0","1"]',
        title: '',
        summary: '第二',
        created: 22,
        last_modified: null,
        is_deleted: 1,
      },
    ]);
    expect(await rowsOf(connection, 'user')).toEqual([]);
    expect(await rowsOf(connection, 'chat_message')).toEqual([message]);
    expect(await rowsOf(connection, 'diary')).toEqual(versionOneDiaryRows);
    // The helper table of the copy must not outlive the step.
    expect(await namesOf(connection, 'table')).not.toContain('chat_dialog_temp');
    expect(await namesOf(connection, 'index')).toEqual(['idx_dialog_id']);
  });

  // The steps from 3 and 4 run here, the dialog copy does not. The members '["0","2"]' differ from
  // the constant that copy writes, so running it by mistake would show, as would an emptied title.
  it('upgrades a version-3 file: keeps entries, dialogs and messages, loses every user', async () => {
    const connection = await openMemoryDatabase(await imageOf(fixtures[3]));
    expect(await getVersion(connection)).toBe(5);
    expect(await rowsOf(connection, 'user')).toEqual([]);
    expect(await columnsOf(connection, 'user')).toEqual(upgradedUserColumns);
    expect(await rowsOf(connection, 'chat_dialog')).toEqual([
      {
        id: 'c1',
        user_id: 'u1',
        member_ids: '["0","2"]',
        title: '标题',
        summary: '第一',
        created: 20,
        last_modified: 21,
        is_deleted: 0,
      },
    ]);
    expect(await rowsOf(connection, 'chat_message')).toEqual([message]);
    expect(await rowsOf(connection, 'diary')).toEqual(versionOneDiaryRows);
  });

  // Runs the step from 4 alone, which adds a table and leaves the others as they are, so the user
  // survives here, unlike in upgrades from older versions.
  it('upgrades a version-4 file: keeps users and entries, adds an empty preference table', async () => {
    const connection = await openMemoryDatabase(await imageOf(fixtures[4]));
    expect(await getVersion(connection)).toBe(5);
    expect((await rowsOf(connection, 'user')).map((user) => user.name)).toEqual(['示例用户']);
    expect(await rowsOf(connection, 'diary')).toEqual(versionOneDiaryRows);
    expect(await connection.select('SELECT * FROM preference')).toEqual([]);
  });

  // Version 6 is neither 0 nor below 5, so upgradeSchema creates nothing and runs no step. The two
  // schema checks pass, as an additional table is accepted, and the version number is then written
  // back as 5.
  it('opens a file of a later version unchanged and marks it version 5', async () => {
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(':memory:');
    db.exec(fixtures[6]);
    // Taken from a plain database that never went through upgradeSchema, as the baseline to
    // compare with.
    const schema = db.selectObjects(schemaQuery);
    db.close();
    const connection = await openMemoryDatabase(await imageOf(fixtures[6]));
    expect(await getVersion(connection)).toBe(5);
    expect(await connection.select(schemaQuery)).toEqual(schema);
    expect(await rowsOf(connection, 'later')).toEqual([{ id: 'x', value: 'y' }]);
    expect(await rowsOf(connection, 'diary')).toEqual(versionOneDiaryRows);
  });
});

describe("a file that is not this app's", () => {
  const ours = freshTables.join(';');
  // Each row gives a name, the script and a part of the expected error message. The cases cover
  // version 0 with foreign tables, a missing table at versions 1, 4, 5 and 6, and a missing
  // column.
  it.each([
    ['a new file that holds other tables', 'CREATE TABLE notes (id TEXT, body TEXT)', 'version 0'],
    [
      'a version-4 file without our tables',
      'CREATE TABLE notes (id TEXT); PRAGMA user_version = 4',
      'no table user',
    ],
    [
      'a version-4 file without a diary column',
      `${ours}; ALTER TABLE diary DROP COLUMN score; PRAGMA user_version = 4`,
      'table diary lacks score',
    ],
    [
      'a version-1 file without a diary',
      'CREATE TABLE notes (id TEXT); PRAGMA user_version = 1',
      'no table diary',
    ],
    [
      'a version-5 file without the preference table',
      `${freshTables.slice(0, 4).join(';')}; PRAGMA user_version = 5`,
      'no table preference',
    ],
    [
      'a version-6 file without our tables',
      'CREATE TABLE notes (id TEXT); PRAGMA user_version = 6',
      'no table user',
    ],
  ])('refuses %s and changes nothing', async (_, sql, reason) => {
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(':memory:');
    db.exec(sql);
    const schema = db.selectObjects(schemaQuery);
    const version = db.selectValue('PRAGMA user_version');
    // The first call checks the error class, the second its message. The second can fail in the
    // same way because the first left the database as it was.
    expect(() => upgradeSchema(db)).toThrow(DamagedDatabaseError);
    expect(() => upgradeSchema(db)).toThrow(reason);
    expect(db.selectObjects(schemaQuery)).toEqual(schema);
    expect(db.selectValue('PRAGMA user_version')).toBe(version);
    db.close();
  });
});

// The column and its two values are both taken out of the script, so its INSERTs still match the
// table and the file itself builds without error.
describe('a failing upgrade', () => {
  // A version-2 file whose dialogs lack the summary the copy needs.
  const broken = fixtures[2]
    .replace('summary TEXT NOT NULL,', '')
    .replace(/'第一', |'第二', /g, '');

  it('rolls everything back and leaves the old version', async () => {
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(':memory:');
    db.exec(broken);
    const schema = db.selectObjects(schemaQuery);
    // The SELECT fails after `chat_dialog` was copied, dropped and recreated, so there are real
    // changes for the transaction to undo.
    expect(() => upgradeSchema(db)).toThrow(/no such column: summary/);
    expect(db.selectValue('PRAGMA user_version')).toBe(2);
    // Shows the old dialog layout back in place and no `chat_dialog_temp` left.
    expect(db.selectObjects(schemaQuery)).toEqual(schema);
    expect(db.selectValues('SELECT id FROM user')).toEqual(['u1']);
    // The dialog rows had been dropped with their table when the step failed; the rollback brings
    // them back.
    expect(db.selectValues('SELECT id FROM chat_dialog ORDER BY id')).toEqual(['c1', 'c2']);
    db.close();
  });

  // The same failure seen through the opening: the promise rejects with SQLite's own message.
  it('fails the opening with the error of the step', async () => {
    await expect(openMemoryDatabase(await imageOf(broken))).rejects.toThrow(
      /no such column: summary/,
    );
  });
});

describe('selectMigrations', () => {
  // From 1 to 6 all four steps are selected, but the last ends at 5. With no steps there is no
  // last one to compare.
  it.each([
    ['steps that stop short of the target', migrations, 1, 6],
    ['no steps at all', [], 1, 4],
  ])('fails for %s', (_, steps, version, target) => {
    expect(() => selectMigrations(steps, version, target)).toThrow(
      'There is no migration supplied to update the database to the current version. Aborting the migration.',
    );
  });

  // The input starts at 3, 1 and 2. The step from 1 falls out, the others are sorted to 2 and 3,
  // and the last ends at 4 as asked.
  it('picks the steps from the version on, in order', () => {
    const shuffled = [migrations[2], migrations[0], migrations[1]].filter(
      (step) => step !== undefined,
    );
    // Comparing the start versions alone is enough to show both the choice and the order.
    expect(selectMigrations(shuffled, 2, 4).map((step) => step.startVersion)).toEqual([2, 3]);
  });
});
