import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryDocuments, type DocumentsDirectory } from '../../platform';
import type { DatabaseClient } from '../engine/DatabaseClient';
import { Diary } from '../records/Diary';
import { openMemoryDatabase } from '../engine/openMemoryDatabase';
import { insertRecords } from '../dao/queryRunner';
import { Snapshots } from './Snapshots';

const entry = (id: string): Diary => ({
  id,
  userId: 'u1',
  score: 6,
  title: '',
  text: id,
  date: 1,
  created: 1,
  lastModified: 1,
  isDeleted: 0,
});

let connection: DatabaseClient;
let documents: DocumentsDirectory;
let now: Date;
let snapshots: Snapshots;

const add = (...ids: string[]) =>
  insertRecords(connection, 'diary', Diary, 'REPLACE', ids.map(entry));
const files = async () => (await snapshots.list()).map((snapshot) => snapshot.path);

beforeEach(async () => {
  connection = await openMemoryDatabase();
  documents = memoryDocuments();
  now = new Date(2024, 2, 5, 9);
  snapshots = new Snapshots(
    documents,
    () => connection.exportDatabase(),
    () => now,
  );
});

describe('afterCommit', () => {
  it('takes one snapshot on the first write of each day, which opens with its rows', async () => {
    await add('a', 'b');
    await snapshots.afterCommit();
    await add('c');
    await snapshots.afterCommit();
    expect(await files()).toEqual(['snapshots/2024-03-05.2.db']);

    now = new Date(2024, 2, 6, 0, 5);
    await snapshots.afterCommit();
    expect(await files()).toEqual(['snapshots/2024-03-06.3.db', 'snapshots/2024-03-05.2.db']);
    const [newest] = await snapshots.list();
    const copy = await openMemoryDatabase(await snapshots.read(newest!));
    expect((await copy.select('SELECT id FROM diary ORDER BY id')).map((row) => row.id)).toEqual([
      'a',
      'b',
      'c',
    ]);
  });

  it('leaves a day that already has a snapshot, as after a restart', async () => {
    await add('a');
    await snapshots.afterCommit();
    await add('b');
    await new Snapshots(
      documents,
      () => connection.exportDatabase(),
      () => now,
    ).afterCommit();
    expect(await files()).toEqual(['snapshots/2024-03-05.1.db']);
  });

  it('keeps the newest seven and leaves other files alone', async () => {
    await documents.createDirectory('snapshots');
    await documents.writeFile('snapshots/notes.txt', '留着');
    for (let day = 1; day <= 9; day++) {
      now = new Date(2024, 2, day, 12);
      await snapshots.afterCommit();
    }
    expect(await files()).toEqual(
      [9, 8, 7, 6, 5, 4, 3].map((day) => `snapshots/2024-03-0${day}.0.db`),
    );
    expect(await documents.exists('snapshots/notes.txt')).toBe(true);
  });

  it('logs a failed snapshot, never throws, and tries again the next day', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const writeFile = vi.spyOn(documents, 'writeFile').mockRejectedValueOnce(full);
    await snapshots.afterCommit();
    await snapshots.afterCommit();
    expect(error).toHaveBeenCalledWith('Snapshot not written, next try tomorrow:', full);
    expect(writeFile).toHaveBeenCalledTimes(1);
    expect(await files()).toEqual([]);

    now = new Date(2024, 2, 6, 8);
    await snapshots.afterCommit();
    expect(await files()).toEqual(['snapshots/2024-03-06.0.db']);
  });
});

describe('expectedButEmpty', () => {
  it.each([
    ['an empty database and a newest snapshot with entries', 0, ['write'], '2024-03-05'],
    ['a database with entries', 2, ['write'], undefined],
    ['a snapshot retaken after the diary was emptied', 0, ['write', 'empty'], undefined],
    ['no snapshots at all', 0, [], undefined],
  ])('with %s', async (_, entryCount, history, offered) => {
    for (const step of history) {
      if (step === 'empty') await connection.execute('DELETE FROM diary');
      else await add('a');
      await snapshots.take();
    }
    const snapshot = await snapshots.expectedButEmpty({ created: entryCount === 0, entryCount });
    expect(snapshot?.day).toBe(offered);
  });
});
