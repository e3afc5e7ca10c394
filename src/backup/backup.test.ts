import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '../accounts';
import { memoryApp } from '../app/memoryApp';
import type { Diary } from '../data';
import { BackupService } from './BackupService';
import { exportBackup } from './exportBackup';
import { importBackup } from './importBackup';
import { parseBackup } from './parseBackup';
import { restoreSnapshot } from './restoreSnapshot';

import { hostileBackups, oddGoodBackups } from '../../e2e/fixtures/hostileBackups';
import unknownType from '../../e2e/fixtures/unknown-type.kelvor?raw';

const badFiles = [
  ...Object.entries(
    import.meta.glob<string>('../../e2e/fixtures/bad-backups/*.kelvor', {
      query: '?raw',
      import: 'default',
      eager: true,
    }),
  ).map(([path, text]) => [path.split('/').pop()!, text] as const),
  // As the browser reads a chosen file: bytes that are not UTF-8 become replacement characters.
  ...hostileBackups.map(
    ([name, content]) =>
      [name, typeof content === 'string' ? content : new TextDecoder().decode(content)] as const,
  ),
];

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

let app = memoryApp();
beforeEach(() => {
  vi.useRealTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  app = memoryApp();
});

const service = () => new BackupService(app.services);
const users = () => app.holders.get(UserStore);
const storedDiaryIds = async () =>
  (
    await (await app.services.getDatabase()).connection.select('SELECT id FROM diary ORDER BY id')
  ).map((row) => row.id);

async function exported(): Promise<unknown[]> {
  await exportBackup(service());
  return JSON.parse(new TextDecoder().decode(await app.services.documents.readFile('bak.kelvor')));
}

async function importText(text: string) {
  app.platform.fileChooser.willChoose('bak.kelvor', text);
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  const importing = importBackup(service(), users());
  await vi.runAllTimersAsync();
  const result = await importing;
  vi.useRealTimers();
  return result;
}

describe('parseBackup', () => {
  it.each(badFiles)('refuses %s as a whole', (_name, text) => {
    expect(() => parseBackup(text)).toThrow();
  });

  it.each(oddGoodBackups)('reads %s whole', (_name, text, count) => {
    expect(parseBackup(text).diaries).toHaveLength(count);
  });

  it('skips elements of unknown types', () => {
    const content = parseBackup(unknownType);
    expect(content.diaries.map((diary) => diary.id)).toEqual(['d1']);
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

describe('exportBackup', () => {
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
    await connection.execute("UPDATE diary SET text = CAST(text AS BLOB) WHERE id = 'b'");
    await connection.execute("UPDATE chat_message SET created = 'x' WHERE id = 'm2'");
    const elements = (await exported()) as { data: { id: string } }[];
    expect(elements.map((element) => element.data.id)).toEqual(['c', 'a', 'm1']);
  });
});

describe('importBackup', () => {
  it('round-trips an export, once however often it is imported, and switches to user "0"', async () => {
    await app.services.diaries.insertDiaries([entry('a'), entry('b', 'demo', 2)]);
    await exportBackup(service());
    const file = new TextDecoder().decode(await app.services.documents.readFile('bak.kelvor'));
    await app.services.diaries.deleteDiary('a');

    expect(await importText(file)).toBeDefined();
    expect(await importText(file)).toBeDefined();
    expect(await storedDiaryIds()).toEqual(['a', 'b']);
    expect((await app.services.diaries.getDiariesForUser('demo')).map((d) => d.userId)).toEqual([
      'demo',
      'demo',
    ]);
    expect(await app.services.settings.getUserId()).toBe('0');
    expect(users().currentUserId).toBe('0');
  });

  it.each(badFiles)('writes nothing from %s', async (_name, text) => {
    await app.services.diaries.insertDiaries([entry('kept')]);
    expect(await importText(text)).toBeUndefined();
    expect(await storedDiaryIds()).toEqual(['kept']);
    expect(await app.services.settings.getUserId()).toBe('demo');
  });

  it('stores nothing of a file whose write fails half-way', async () => {
    await app.services.diaries.insertDiaries([entry('kept')]);
    const { connection } = await app.services.getDatabase();
    // The page limit stands in for a phone without room: the messages come last and do not fit.
    const [[pages]] = (await connection.execute('PRAGMA page_count')).rows as [[number]];
    await connection.execute(`PRAGMA max_page_count = ${pages + 2}`);
    const text = JSON.stringify([
      { type: 'diary', data: entry('new') },
      ...Array.from({ length: 50 }, (_, index) => ({
        type: 'message',
        data: { ...message, id: `m${index}`, text: '长'.repeat(10_000) },
      })),
    ]);
    expect(await importText(text)).toBeUndefined();
    expect(await storedDiaryIds()).toEqual(['kept']);
    expect(await connection.select('SELECT id FROM chat_message')).toEqual([]);
  });

  it('does nothing when the chooser is cancelled', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const importing = importBackup(service(), users());
    await vi.runAllTimersAsync();
    expect(await importing).toBeUndefined();
    expect(app.platform.fileChooser.offered).toEqual([['json', 'txt', 'kelvor']]);
    expect(await app.services.snapshots.list()).toEqual([]);
  });

  it('can be taken back: the snapshot taken before the first write is put back', async () => {
    await app.services.diaries.insertDiaries([entry('before')]);
    const imported = await importText(unknownType);
    expect(await storedDiaryIds()).toEqual(['before', 'd1']);

    await restoreSnapshot(imported!.snapshot, app.services, users(), {
      userId: imported!.previousUserId,
    });
    expect(await storedDiaryIds()).toEqual(['before']);
    expect(await app.services.settings.getUserId()).toBe('demo');
  });
});
