/*
 * Exercises parsing, export, import, snapshot restore and the toasts against a whole app built by
 * `memoryApp`, on an in-memory database and adapters. The shared `app` is replaced before each
 * test, and the helpers read it when called, so they work on the current test's data. An import is
 * fed by queueing a file on the memory file chooser, and an export is read back from the memory
 * documents as `bak.kelvor`. Stored rows are often checked with plain SQL, which sees the rows of
 * every account at once.
 */
import type * as ui from '../ui';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '../accounts';
import { memoryApp } from '../app/testing';
import type { Diary } from '../data';
import { exportBackup } from './exportBackup';
import { importBackup, type ImportOutcome } from './importBackup';
import { parseBackup, textPieces } from './parseBackup';
import { lastImport } from './lastImport';
import { restoreSnapshot } from './restoreSnapshot';
import { runExport, runImport } from './runBackup';

import { hostileBackups, oddGoodBackups } from '../../e2e/fixtures/hostileBackups';
import unknownType from '../../e2e/fixtures/unknown-type.kelvor?raw';

// Toasts are what the user is told; kept here in the order shown.
const shown = vi.hoisted(() => [] as string[]);
// Vitest lifts this call above the imports, which is why `shown` comes from `vi.hoisted`: an
// ordinary constant would not be initialised yet. The rest of the module stays real.
vi.mock('../ui', async (importOriginal) => ({
  ...(await importOriginal<typeof ui>()),
  showToast: (message: string) => void shown.push(message),
}));

/** Each refused file's name and bytes, as a chosen file gives them. */
const badFiles = [
  ...Object.entries(
    import.meta.glob<string>('../../e2e/fixtures/bad-backups/*.kelvor', {
      query: '?raw',
      import: 'default',
      eager: true,
    }),
  ).map(([path, text]) => [path.split('/').pop()!, new TextEncoder().encode(text)] as const),
  ...hostileBackups.map(
    ([name, content]) =>
      [name, typeof content === 'string' ? new TextEncoder().encode(content) : content] as const,
  ),
];

/**
 * One number fills `date`, `created` and `lastModified`, so it alone decides the order of entries.
 * The default owner "demo" is the account a fresh memory app starts with.
 */
const entry = (id: string, userId = 'demo', created = 1): Diary => ({
  id,
  userId,
  score: 5,
  title: '',
  text: `日记${id}`,
  date: created,
  created,
  lastModified: created,
  isDeleted: 0,
});

/**
 * This first value gives the variable its type; tests work on the one made in `beforeEach`.
 */
let app = memoryApp();
beforeEach(() => {
  // Emptied in place, because the mocked `showToast` keeps pushing to this same array.
  shown.length = 0;
  // The import toast tests switch to fake timers; left on, they would stall later tests that wait
  // for real ones.
  vi.useRealTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  app = memoryApp();
});

const users = () => app.holders.get(UserStore);
/**
 * Ids of all accounts in text order, read from the table itself and not through a query for one
 * user.
 */
const storedDiaryIds = async () =>
  (
    await (await app.services.getDatabase()).connection.select('SELECT id FROM diary ORDER BY id')
  ).map((row) => row.id);

/**
 * Runs the export with its toasts and parses the file it wrote. Calling it again in one test reads
 * the newer export, as the file name is the same.
 */
async function exported(): Promise<unknown[]> {
  expect(await runExport(app.services)).toMatchObject({ kind: 'exported' });
  return JSON.parse(new TextDecoder().decode(await app.services.documents.readFile('bak.kelvor')));
}

/**
 * Queues the file on the chooser before importing; without a queued file the import ends as
 * cancelled.
 */
async function importText(text: string | Uint8Array): Promise<ImportOutcome> {
  app.platform.fileChooser.willChoose('bak.kelvor', text);
  // The home screen has made the user store by the time an import runs.
  users();
  return importBackup(app.services);
}

/** What undoing the import needs; fails the test when the file was not imported. */
async function imported(text: string | Uint8Array) {
  const outcome = await importText(text);
  if (outcome.kind !== 'imported') throw new Error(`not imported: ${outcome.kind}`);
  return outcome.result;
}

/** The file's records as an import reads them, in pieces. */
const readFile = (bytes: Uint8Array) => parseBackup(textPieces(new Blob([bytes.slice()])));

describe('parseBackup', () => {
  // One bad part must reject the whole file, so no caller is handed the records that came before
  // it.
  it.each(badFiles)('refuses %s as a whole', async (_name, bytes) => {
    await expect(readFile(bytes)).rejects.toThrow();
  });

  // The extra Chinese characters make a wrong choice of encoding visible in the text that is
  // compared.
  const good = JSON.stringify([{ type: 'diary', data: entry('e1') }]).replace('日记', '晴朗的日记');
  // Two bytes for the mark and two for each UTF-16 unit. The loop counts characters while
  // `charCodeAt` counts units, so `good` must not hold characters outside the basic plane, such as
  // emoji: each would leave a unit at the end unwritten.
  const utf16 = (littleEndian: boolean) => {
    const bytes = new Uint8Array(2 + good.length * 2);
    const view = new DataView(bytes.buffer);
    // The mark 0xfeff becomes the bytes FF FE in little-endian order and FE FF in big-endian
    // order, which is how a reader tells the two apart.
    view.setUint16(0, 0xfeff, littleEndian);
    [...good].forEach((_, index) =>
      view.setUint16(2 + index * 2, good.charCodeAt(index), littleEndian),
    );
    return bytes;
  };
  it.each([
    ['UTF-8', new TextEncoder().encode(good)],
    ['UTF-8 with a byte-order mark', new TextEncoder().encode('\ufeff' + good)],
    ['UTF-16 little-endian with its mark', utf16(true)],
    ['UTF-16 big-endian with its mark', utf16(false)],
  ])('reads a file saved as %s', async (_name, bytes) => {
    expect((await readFile(bytes)).diaries.map((diary) => diary.text)).toEqual(['晴朗的日记e1']);
  });

  it.each(oddGoodBackups)('reads %s whole', async (_name, text, count) => {
    // A list holding the whole text serves as the pieces, so decoding bytes plays no part here.
    expect((await parseBackup([text])).diaries).toHaveLength(count);
  });

  it('skips elements of unknown types', async () => {
    const content = await parseBackup([unknownType]);
    expect(content.diaries.map((diary) => diary.id)).toEqual(['d1']);
    // Unknown elements are counted and not just dropped, and the known entry beside them is still
    // read.
    expect(content.skipped).toBe(1);
  });
});

const message = {
  id: 'm1',
  userId: '0',
  dialogId: 'x',
  text: '你好',
  created: 1,
  lastModified: 1,
  isDeleted: 0,
};

/** A dialog of account "0", already stored when a file comes in. */
const talk = {
  id: 'talk',
  userId: '0',
  memberIds: '["0","1"]',
  title: '',
  summary: '我的',
  created: 1,
  lastModified: 1,
  isDeleted: 0,
};

describe('exportBackup', () => {
  // The stored message belongs to account "0" while "demo" is current, and no dialog "x" exists;
  // it is exported all the same.
  it('writes only dialog and message elements for a user without entries', async () => {
    expect(await exported()).toEqual([]);
    await app.services.chatMessages.insertMessages([message]);
    expect(await exported()).toEqual([
      {
        type: 'message',
        data: {
          id: 'm1',
          userId: '0',
          dialogId: 'x',
          text: '你好',
          created: 1,
          lastModified: 1,
          isDeleted: 0,
        },
      },
    ]);
  });

  // Entry "c" is the newest but belongs to account "0", so it is left out, and "b" (created 2)
  // comes before "a" (created 1).
  it('writes the current user entries newest first, then offers the file as octet-stream', async () => {
    await app.services.diaries.insertDiaries([
      entry('a', 'demo', 1),
      entry('b', 'demo', 2),
      entry('c', '0', 3),
    ]);
    const elements = (await exported()) as { type: string; data: Diary }[];
    expect(elements.map((element) => Object.keys(element))).toEqual([
      ['type', 'data'],
      ['type', 'data'],
    ]);
    expect(elements.map((element) => element.data.id)).toEqual(['b', 'a']);
    // Sharing may finish after `runExport` has given its result, so the sheet is polled.
    await vi.waitFor(() => expect(app.platform.shareSheet.shared).toHaveLength(1));
    expect(app.platform.shareSheet.shared[0]).toMatchObject({
      name: 'bak.kelvor',
      type: 'application/octet-stream',
    });
  });

  it('writes the entries and messages that can be read, leaving out damaged rows', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await app.services.diaries.insertDiaries([
      entry('a', 'demo', 1),
      entry('b', 'demo', 2),
      entry('c', 'demo', 3),
    ]);
    await app.services.chatMessages.insertMessages([message, { ...message, id: 'm2' }]);
    const { connection } = await app.services.getDatabase();
    // SQLite keeps a BLOB in a text column as it is, and likewise the text 'x' in a numeric one.
    // That puts values of the wrong type into the rows without touching their ids.
    await connection.execute("UPDATE diary SET text = CAST(text AS BLOB) WHERE id = 'b'");
    await connection.execute("UPDATE chat_message SET created = 'x' WHERE id = 'm2'");
    const elements = (await exported()) as { data: { id: string } }[];
    // "b" and "m2" are gone, and the rest keeps its order: entries newest first, then messages.
    expect(elements.map((element) => element.data.id)).toEqual(['c', 'a', 'm1']);
  });
});

describe('importBackup', () => {
  it('round-trips an export, once however often it is imported, and switches to user "0"', async () => {
    await app.services.diaries.insertDiaries([entry('a'), entry('b', 'demo', 2)]);
    await exportBackup(app.services);
    const file = new TextDecoder().decode(await app.services.documents.readFile('bak.kelvor'));
    // Deleted before the import so that finding "a" again proves the file brought it back.
    await app.services.diaries.deleteDiary('a');

    expect(await importText(file)).toMatchObject({ kind: 'imported', entryCount: 2 });
    expect(await importText(file)).toMatchObject({ kind: 'imported', entryCount: 2 });
    expect(await storedDiaryIds()).toEqual(['a', 'b']);
    // The entries stay with "demo", the account named in the file, although the app switches to
    // "0" afterwards.
    expect((await app.services.diaries.getDiariesForUser('demo')).map((d) => d.userId)).toEqual([
      'demo',
      'demo',
    ]);
    expect(await app.services.settings.getUserId()).toBe('0');
    // The setting and the store in memory must both move, or the app would show one account now
    // and another after a restart.
    expect(users().currentUserId).toBe('0');
  });

  it.each(badFiles)('writes nothing from %s', async (_name, bytes) => {
    await app.services.diaries.insertDiaries([entry('kept')]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Checked together with the rows and the account: a refused file must neither change an entry
    // nor switch away from "demo", as a successful import would.
    expect(await importText(bytes)).toEqual({ kind: 'failed', reason: 'unreadable' });
    expect(await storedDiaryIds()).toEqual(['kept']);
    expect(
      await (await app.services.getDatabase()).connection.select('SELECT text FROM diary'),
    ).toEqual([{ text: '日记kept' }]);
    expect(await app.services.settings.getUserId()).toBe('demo');
  });

  // More entries than one statement carries: the file is written in parts, in one transaction.
  const manyEntries = Array.from({ length: 10_001 }, (_, index) => ({
    type: 'diary',
    data: entry(`new${String(index).padStart(5, '0')}`),
  }));

  it('stores every entry of a file written in several parts', async () => {
    expect(await importText(JSON.stringify(manyEntries))).toBeDefined();
    const stored = await storedDiaryIds();
    expect(stored).toHaveLength(10_001);
    // Ids are compared as text, and the padding to five digits makes that the order of the
    // numbers: "new05000" is at index 5000 only because of it.
    expect([stored[0], stored[5000], stored.at(-1)]).toEqual(['new00000', 'new05000', 'new10000']);
  });

  it('stores nothing of a file whose write fails half-way', async () => {
    await app.services.diaries.insertDiaries([entry('kept')]);
    const { connection } = await app.services.getDatabase();
    // The page limit stands in for a phone without room: the entries' parts fit, the messages
    // come last and do not.
    const [[pages]] = (await connection.execute('PRAGMA page_count')).rows as [[number]];
    // "长" takes three bytes in UTF-8, so the 200 messages need about 6,000,000 bytes, while 500
    // pages of SQLite's default 4096 bytes hold 2,048,000. The limit belongs to the connection, so
    // it is set on the one the import writes through.
    await connection.execute(`PRAGMA max_page_count = ${pages + 500}`);
    const text = JSON.stringify([
      ...manyEntries,
      ...Array.from({ length: 200 }, (_, index) => ({
        type: 'message',
        data: { ...message, id: `m${index}`, text: '长'.repeat(10_000) },
      })),
    ]);
    const failed = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await importText(text)).toEqual({ kind: 'failed', reason: 'storageFull' });
    // The entries had already been written when the messages ran out of room, so finding only
    // "kept" shows that the whole transaction was rolled back.
    expect(await storedDiaryIds()).toEqual(['kept']);
    expect(await connection.select('SELECT id FROM chat_message')).toEqual([]);
    // Production keeps a record of why.
    expect(failed).toHaveBeenCalledWith('The backup was not imported:', expect.anything());
  });

  it("keeps another account's rows also when the file's records that meet them come parts later", async () => {
    await app.services.diaries.insertDiaries([entry('mine', '0')]);
    await app.services.chatDialogs.insertDialogs([talk]);
    // The message comes before its dialog, and the entries between put the dialog and the
    // entry that meet account "0" parts after it.
    await imported(
      JSON.stringify([
        { type: 'message', data: { ...message, userId: 'demo', dialogId: 'talk' } },
        ...manyEntries.slice(0, 2500),
        { type: 'diary', data: { ...entry('mine', 'demo'), text: '文件里的' } },
        { type: 'dialog', data: { ...talk, userId: 'demo', summary: '文件的' } },
      ]),
    );
    const { connection } = await app.services.getDatabase();
    // Account "0" keeps its own row under the id "mine", untouched by the file's entry of the same
    // id.
    expect(await connection.select("SELECT user_id, text FROM diary WHERE id = 'mine'")).toEqual([
      { user_id: '0', text: '日记mine' },
    ]);
    // The file's entry is not dropped either: it is stored under another id.
    expect(await connection.select("SELECT id FROM diary WHERE text = '文件里的'")).toEqual([
      { id: expect.not.stringMatching(/^mine$/) as unknown },
    ]);
    expect((await app.services.chatDialogs.getDialogsForUser('0')).map((d) => d.summary)).toEqual([
      '我的',
    ]);
    const [moved] = await app.services.chatDialogs.getDialogsForUser('demo');
    expect(moved).toMatchObject({ summary: '文件的', id: expect.not.stringMatching(/^talk$/) });
    // The message named the dialog "talk" and was read long before that dialog turned out to need
    // a new id, yet it must end up pointing to the new one and not into the dialog of account "0".
    expect((await app.services.chatMessages.getAllMessages()).map((m) => m.dialogId)).toEqual([
      moved!.id,
    ]);
  });

  it("gives a fresh id to a record whose id is another account's, and says what went where", async () => {
    // The names are needed for the summary, which speaks of the account by name and not by id.
    await app.services.users.insertUsers(
      [
        ['demo', '小明'],
        ['0', '小红'],
      ].map(([id, name]) => ({
        id: id!,
        name: name!,
        created: 1,
        lastModified: 1,
        role: '[0]',
        authId: '',
        authType: 0,
      })),
    );
    // Sets up the three cases for the file's entries: "mine" is taken by another account, "same"
    // by the account itself, and "new" by nobody.
    await app.services.diaries.insertDiaries([entry('mine', '0'), entry('same', 'demo')]);
    await app.services.chatDialogs.insertDialogs([talk]);
    const file = JSON.stringify([
      { type: 'diary', data: { ...entry('mine', 'demo'), text: '文件里的' } },
      { type: 'diary', data: { ...entry('same', 'demo'), text: '新的' } },
      { type: 'diary', data: entry('new', 'demo') },
      {
        type: 'dialog',
        data: {
          id: 'talk',
          userId: 'demo',
          memberIds: '["0","1"]',
          title: '',
          summary: '文件的',
          created: 1,
          lastModified: 1,
          isDeleted: 0,
        },
      },
      { type: 'message', data: { ...message, userId: 'demo', dialogId: 'talk' } },
    ]);
    const result = await imported(file);

    const rows = await (
      await app.services.getDatabase()
    ).connection.select('SELECT id, user_id, text FROM diary ORDER BY user_id, text');
    // Rows sort by account and then by code point, where 文 (6587) comes before 新 (65B0) and 日
    // (65E5). "same" holds the file's text only, so it was replaced and not added beside the old
    // one.
    expect(rows.map((row) => [row.user_id, row.text])).toEqual([
      ['0', '日记mine'],
      ['demo', '文件里的'],
      ['demo', '新的'],
      ['demo', '日记new'],
    ]);
    expect(rows.find((row) => row.text === '文件里的')?.id).not.toBe('mine');
    const dialogs = await app.services.chatDialogs.getDialogsForUser('demo');
    expect(dialogs.map((dialog) => dialog.summary)).toEqual(['文件的']);
    expect((await app.services.chatDialogs.getDialogsForUser('0')).map((d) => d.id)).toEqual([
      'talk',
    ]);
    expect((await app.services.chatMessages.getAllMessages()).map((m) => m.dialogId)).toEqual([
      dialogs[0]!.id,
    ]);
    // All three entries count as imported, but only "same" as a replacement: "mine" got a fresh id
    // and replaced nothing.
    expect(result.summary).toBe('已导入到「小明」: 3条，其中1条替换了同一账号的原有日记');
  });

  // A file with no records at all is `empty` and imports nothing, while one holding only a message
  // is imported and just its summary says there are no entries.
  it('says that a file without entries has none', async () => {
    expect(await importText('[]')).toEqual({ kind: 'empty' });
    expect((await imported(JSON.stringify([{ type: 'message', data: message }]))).summary).toBe(
      '文件中没有日记',
    );
  });

  it('does nothing when the chooser is cancelled', async () => {
    expect(await importBackup(app.services)).toEqual({ kind: 'cancelled' });
    expect(app.platform.fileChooser.offered).toEqual([['json', 'txt', 'kelvor']]);
    // No snapshot is taken before a file has been chosen, so cancelling leaves no copy behind.
    expect(await app.services.snapshots.list()).toEqual([]);
  });

  it('can be taken back, also later: the snapshot taken before the write is put back', async () => {
    await app.services.diaries.insertDiaries([entry('before')]);
    const { snapshot } = await imported(unknownType);
    expect(await storedDiaryIds()).toEqual(['before', 'd1']);
    const later = await lastImport(app.services);
    // `previousUserId` is the account from before the import switched to "0"; without it, undoing
    // could put the data back but not the account.
    expect(later).toEqual({ snapshot, previousUserId: 'demo' });

    expect(
      await restoreSnapshot(later!.snapshot, app.services, users(), {
        userId: later!.previousUserId,
      }),
    ).toEqual({ kind: 'restored', entryCount: 1 });
    expect(await storedDiaryIds()).toEqual(['before']);
    expect(await app.services.settings.getUserId()).toBe('demo');
    // An import can be taken back once: after the restore it is no longer offered.
    expect(await lastImport(app.services)).toBeUndefined();
    // Each import and each restore keeps its own copy.
    expect((await app.services.snapshots.list()).map((snapshot) => snapshot.kind)).toEqual([
      'restore',
      'import',
    ]);
  });

  // The import put "d1" into an empty diary, so undoing it rightly leaves no entries. The
  // arguments describe a database that already existed and holds none, which must not be taken for
  // a loss here.
  it('taken back to an empty diary, is not offered back as lost at the next start', async () => {
    const { snapshot } = await imported(unknownType);
    await restoreSnapshot(snapshot, app.services, users());
    expect(await storedDiaryIds()).toEqual([]);
    expect(
      await app.services.snapshots.expectedButEmpty({ created: false, entryCount: 0 }),
    ).toBeUndefined();
  });

  // The second import starts from a diary in which "a" is already garbled, so a copy of that state
  // must not push out the good one. Snapshots are listed newest first, hence `at(-1)` for the
  // oldest.
  it('of the same garbled file twice leaves the copy from before the first', async () => {
    await app.services.diaries.insertDiaries([entry('a'), entry('b')]);
    const file = JSON.stringify([{ type: 'diary', data: { ...entry('a'), text: '\ufffd\ufffd' } }]);
    await importText(file);
    await importText(file);
    const oldest = (await app.services.snapshots.list()).at(-1)!;
    await restoreSnapshot(oldest, app.services, users());
    expect(
      await (
        await app.services.getDatabase()
      ).connection.select('SELECT id, text FROM diary ORDER BY id'),
    ).toEqual([
      { id: 'a', text: '日记a' },
      { id: 'b', text: '日记b' },
    ]);
  });
});

describe('restoreSnapshot', () => {
  it('leaves the diary as it was when the copy cannot be read', async () => {
    await app.services.diaries.insertDiaries([entry('kept')]);
    const snapshot = await app.services.snapshots.take('import');
    // The copy is listed as before but its content is no database, so the failure comes while
    // restoring, when the current diary must still be whole.
    await app.services.documents.writeFile(snapshot!.path, 'no database');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await restoreSnapshot(snapshot!, app.services, users())).toEqual({ kind: 'failed' });
    expect(await storedDiaryIds()).toEqual(['kept']);
  });
});

describe('what the user is told', () => {
  // Both toasts are shown before the chooser's answer matters, so even a cancelled import shows
  // them.
  const chooseAndRun = ['请选择".kelvor" 文件', '数据导入中，请勿操作'];

  it.each([
    ['a cancelled chooser', undefined, chooseAndRun],
    ['a file without records', '[]', [...chooseAndRun, '文件中没有日记']],
    ['a file that is no backup', '{', [...chooseAndRun, '导入失败: 请确认选择.kelvor文件']],
    [
      'an imported file, step by step',
      JSON.stringify([{ type: 'diary', data: entry('e1') }]),
      [
        ...chooseAndRun,
        '导入情绪日记共1条',
        '导入数据成功! 请返回主界面查看',
        '已导入到「示例用户」: 1条',
      ],
    ],
  ])('on importing %s', async (_name, text, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    if (text !== undefined) app.platform.fileChooser.willChoose('bak.kelvor', text);
    // Only `setTimeout` is faked, so the waits between toasts take no real time while other timing
    // functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    users();
    const running = runImport(app.services);
    // The timers are advanced before `running` is awaited; the other way round the test would hang
    // on a wait that nothing ends.
    await vi.runAllTimersAsync();
    await running;
    expect(shown).toEqual(toasts);
  });

  // Two toasts are expected in order: the count once the file is written, then the result of
  // sharing. A missing share sheet still counts as success, a dismissed one as failure, and in all
  // three cases `runExport` itself reports `exported`.
  it.each([
    ['shared', '导出成功!'],
    ['unavailable', '导出成功!'],
    ['dismissed', '导出失败!'],
  ] as const)('on exporting with a share sheet that answers %s', async (outcome, toast) => {
    app.platform.shareSheet.outcome = outcome;
    expect(await runExport(app.services)).toMatchObject({ kind: 'exported', entryCount: 0 });
    await vi.waitFor(() => expect(shown).toEqual(['导出成功!共0条', toast]));
  });
});
