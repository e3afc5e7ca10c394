/*
 * Tests how Snapshots takes, names, keeps, lists and offers copies of the database, against an
 * in-memory database and documents directory. A test moves time by assigning `now`, adds diary
 * rows, takes snapshots, and compares the folder as short strings from files(). The state is
 * rebuilt before each test, so none depends on another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type DocumentsDirectory } from '../../platform';
import { memoryDocuments } from '../../platform/testing';
import type { DatabaseClient } from '../engine/DatabaseClient';
import { Diary } from '../records/Diary';
import { openMemoryDatabase } from '../engine/openMemoryDatabase';
import { insertRecords } from '../dao/queryRunner';
import { snapshotTitle, Snapshots } from './Snapshots';

/**
 * The text repeats the id; the tests count rows and compare ids, so the other fields are just
 * fillers.
 */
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
/**
 * Read through a closure on each call, so assigning a new date moves the clock of an existing
 * Snapshots.
 */
let now: Date;
let snapshots: Snapshots;

const add = (...ids: string[]) =>
  insertRecords(connection, 'diary', Diary, 'REPLACE', ids.map(entry));
/** Each snapshot as "kind day time entries", newest first. */
const files = async () =>
  (await snapshots.list()).map(({ kind, day, time, entryCount }) =>
    [kind, day, time, entryCount].join(' '),
  );

beforeEach(async () => {
  connection = await openMemoryDatabase();
  documents = memoryDocuments();
  // Months count from 0 in Date, so 2 is March: 2024-03-05 09:00 local time.
  now = new Date(2024, 2, 5, 9);
  snapshots = new Snapshots(
    documents,
    () => connection.exportDatabase(),
    () => now,
  );
});

describe('afterCommit', () => {
  // The second call on the same day returns at once because of `triedDay`, so the count stays 2
  // although a third row was added.
  it('takes one snapshot on the first write of each day, which opens with its rows', async () => {
    await add('a', 'b');
    await snapshots.afterCommit();
    await add('c');
    await snapshots.afterCommit();
    expect(await files()).toEqual(['daily 2024-03-05 09:00 2']);

    // Five minutes past local midnight is enough for a new day, and this copy holds all three
    // rows.
    now = new Date(2024, 2, 6, 0, 5);
    await snapshots.afterCommit();
    expect(await files()).toEqual(['daily 2024-03-06 00:05 3', 'daily 2024-03-05 09:00 2']);
    const [newest] = await snapshots.list();
    // Opens the bytes as a database, proving that the file is a usable copy and not just well
    // named.
    const copy = await openMemoryDatabase(await snapshots.read(newest!));
    expect((await copy.select('SELECT id FROM diary ORDER BY id')).map((row) => row.id)).toEqual([
      'a',
      'b',
      'c',
    ]);
  });

  // The new instance has no `triedDay`, so it has to find the day's copy in the folder. The count
  // of 1 shows that it was not retaken with 'b'.
  it('leaves a day that already has a snapshot, as after a restart', async () => {
    await add('a');
    await snapshots.afterCommit();
    await add('b');
    await new Snapshots(
      documents,
      () => connection.exportDatabase(),
      () => now,
    ).afterCommit();
    expect(await files()).toEqual(['daily 2024-03-05 09:00 1']);
  });

  it('keeps the newest seven and leaves other files alone', async () => {
    await documents.createDirectory('snapshots');
    await documents.writeFile('snapshots/notes.txt', '留着');
    // Nine daily copies with seven kept: days 1 and 2 are deleted. The text file does not match
    // the name pattern, so it is neither listed nor counted.
    for (let day = 1; day <= 9; day++) {
      now = new Date(2024, 2, day, 12);
      await snapshots.afterCommit();
    }
    expect(await files()).toEqual(
      [9, 8, 7, 6, 5, 4, 3].map((day) => `daily 2024-03-0${day} 12:00 0`),
    );
    expect(await documents.exists('snapshots/notes.txt')).toBe(true);
  });

  it('logs a failed snapshot, never throws, and tries again the next day', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Just the first write fails; later ones reach the real in-memory directory.
    const writeFile = vi.spyOn(documents, 'writeFile').mockRejectedValueOnce(full);
    await snapshots.afterCommit();
    await snapshots.afterCommit();
    expect(error).toHaveBeenCalledWith('Snapshot not written, next try tomorrow:', full);
    // Two calls but one write: the day counts as tried even though it failed.
    expect(writeFile).toHaveBeenCalledTimes(1);
    expect(await files()).toEqual([]);

    now = new Date(2024, 2, 6, 8);
    await snapshots.afterCommit();
    expect(await files()).toEqual(['daily 2024-03-06 08:00 0']);
  });
});

describe('take', () => {
  it('keeps each copy before an import or a restore as its own entry beside the daily ones', async () => {
    await add('a');
    await snapshots.afterCommit();
    for (const [minute, kind] of [
      [10, 'import'],
      [20, 'import'],
      [30, 'restore'],
    ] as const) {
      // Each round adds a row before its copy, so the counts 2, 3 and 4 tell the copies apart, and
      // two imports on one day both stay.
      now = new Date(2024, 2, 5, 9, minute);
      await add(`k${minute}`);
      await snapshots.take(kind);
    }
    expect(await files()).toEqual([
      'restore 2024-03-05 09:30 4',
      'import 2024-03-05 09:20 3',
      'import 2024-03-05 09:10 2',
      'daily 2024-03-05 09:00 1',
    ]);
    const [restoreFirst] = await snapshots.list();
    expect(snapshotTitle(restoreFirst!)).toBe('恢复前 2024-03-05 09:30');
    // Each file is whole: the database image and its size.
    expect(await snapshots.size()).toBe(
      (
        await Promise.all(
          (await snapshots.list()).map(async (each) => (await snapshots.read(each)).length),
        )
      ).reduce((sum, size) => sum + size),
    );
  });

  it('keeps the newest five imports and restores, whatever the daily ones', async () => {
    // Odd minutes are imports, even ones restores. Both kinds share one limit of five, so minutes
    // 4 to 8 remain, and the daily copy taken afterwards pushes none of them out.
    for (let minute = 1; minute <= 8; minute++) {
      now = new Date(2024, 2, 5, 10, minute);
      await snapshots.take(minute % 2 ? 'import' : 'restore');
    }
    now = new Date(2024, 2, 5, 11);
    await snapshots.take('daily');
    expect(await files()).toEqual([
      'daily 2024-03-05 11:00 0',
      'restore 2024-03-05 10:08 0',
      'import 2024-03-05 10:07 0',
      'restore 2024-03-05 10:06 0',
      'import 2024-03-05 10:05 0',
      'restore 2024-03-05 10:04 0',
    ]);
  });

  it('never lists a copy cut short, and clears its leftover with the next one', async () => {
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Bound before the spy is set, so the fake can still create the empty file through the real
    // method.
    const write = documents.writeFile.bind(documents);
    // As the browser leaves it without room: the file is made, but nothing is written to it.
    vi.spyOn(documents, 'writeFile').mockImplementationOnce(async (path) => {
      await write(path, new Uint8Array());
      throw full;
    });
    await add('a');
    await expect(snapshots.take('import')).rejects.toBe(full);
    // The leftover still ends in '.part', which the name pattern rejects.
    expect(await files()).toEqual([]);

    // Also shows that a failed take does not block the next one in the queue.
    await snapshots.take('import');
    expect(await files()).toEqual(['import 2024-03-05 09:00 1']);
    // Asks the directory itself, since list() would hide a leftover.
    expect(await documents.list('snapshots')).toHaveLength(1);
  });

  // The old name carries a day and a count but no time. The 12 comes from the name, not from the
  // 512 empty bytes, and the missing time leaves two spaces in the joined string.
  it('lists the daily copies named before times were kept', async () => {
    await documents.createDirectory('snapshots');
    await documents.writeFile('snapshots/2024-03-01.12.db', new Uint8Array(512));
    await snapshots.take('import');
    expect(await files()).toEqual(['import 2024-03-05 09:00 0', 'daily 2024-03-01  12']);
  });
});

describe('deleteAll', () => {
  it('leaves nothing to list or to offer', async () => {
    await add('a');
    await snapshots.take('daily');
    await snapshots.take('import');
    await snapshots.deleteAll();
    expect(await files()).toEqual([]);
    // With no entries and no snapshots there is nothing to offer, so a diary deleted on purpose
    // does not come back.
    expect(await snapshots.expectedButEmpty({ created: false, entryCount: 0 })).toBeUndefined();
  });
});

describe('expectedButEmpty', () => {
  it.each([
    ['an empty database and a newest snapshot with entries', 0, ['write'], '2024-03-05'],
    ['a database with entries', 2, ['write'], undefined],
    ['a snapshot retaken after the diary was emptied', 0, ['write', 'empty'], undefined],
    ['no snapshots at all', 0, [], undefined],
  ])('with %s', async (_, entryCount, history, offered) => {
    // Replays the history with a copy after each step. The clock stands still, so the copy after
    // 'empty' has the same day and time but a count of 0 in its name, and replaces the one holding
    // an entry.
    for (const step of history) {
      if (step === 'empty') await connection.execute('DELETE FROM diary');
      else await add('a');
      await snapshots.take();
    }
    // The answer depends on `entryCount` alone; `created` is there to complete the facts.
    const snapshot = await snapshots.expectedButEmpty({ created: entryCount === 0, entryCount });
    expect(snapshot?.day).toBe(offered);
  });
});
