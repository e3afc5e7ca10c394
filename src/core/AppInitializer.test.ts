/*
 * Runs the first start against an in-memory app and checks what it stores, and when it must not
 * run. The cases cover a fresh installation, a missing sample file, a database with no room to
 * grow, and the two ways in which the flag and the stored users can disagree. Running the start
 * again on the same services plays the part of the next launch.
 */
import sample from '../../public/assets/example.kelvor?raw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageFullError } from '../data';
import { DemoMoodSentences } from './expressionModel';
import { memoryApp } from '../app/testing';

const track = new Uint8Array([1, 2, 3]);
const trackName = 'soothing water bubbles.mp3';
const day = 24 * 60 * 60 * 1000;

/**
 * The app has both bundled assets and an empty database; a test passes preferences to start with
 * the flag already set.
 */
const freshApp = (preferences = {}) =>
  memoryApp({
    preferences,
    assets: {
      'assets/example.kelvor': sample,
      'assets/audio/meditation/soothing water bubbles.mp3': track,
    },
  });

/**
 * Diary entries in the sample file, on top of the fifty generated ones; it must change when the
 * sample does.
 */
const sampleEntries = 6;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('runFirstStartIfNeeded', () => {
  it('fills a fresh installation once: users, sample rows, fifty demo entries, the track', async () => {
    const app = freshApp();
    const { services } = app;
    const start = Date.now();
    await services.appInitializer().runFirstStartIfNeeded();

    const users = await services.users.getAllUsers();
    // Sorting makes the check independent of the order in which the store returns users.
    expect(users.map(({ id, name }) => [id, name]).sort()).toEqual([
      ['0', '新用户'],
      ['demo', '示例用户'],
    ]);
    expect(users[0]!.created).toBe(users[1]!.created);

    // The demo user's diary mixes imported and generated entries; the ids in the sample file tell
    // them apart.
    const demo = await services.diaries.getDiariesForUser('demo');
    const sampleIds = (JSON.parse(sample) as { type: string; data: { id: string } }[])
      .filter((element) => element.type === 'diary')
      .map((element) => element.data.id);
    expect(demo.filter((entry) => sampleIds.includes(entry.id))).toHaveLength(sampleIds.length);
    const generated = demo.filter((entry) => !sampleIds.includes(entry.id));
    expect(generated).toHaveLength(50);
    // The entries are dated from a clock read slightly after `start`, so the quotient falls just
    // under a whole number, such as 0.99999, and rounding gives 1. Sorted, the result must be 1 to
    // 50: one entry for each day back, none for today.
    const daysBefore = generated
      .map((entry) => Math.round((start - entry.date) / day))
      .sort((a, b) => a - b);
    expect(daysBefore).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    for (const entry of generated) {
      // The score is the index of the sentence, so title and score have to agree.
      expect(entry.title).toBe(DemoMoodSentences[entry.score]);
      expect(entry.text).toBe(entry.title);
      expect([entry.created, entry.lastModified]).toEqual([entry.date, entry.date]);
    }
    // Fifty draws from eleven scores: a generator stuck on one value would show here.
    expect(new Set(generated.map((entry) => entry.score)).size).toBeGreaterThan(3);
    expect(await services.chatDialogs.getDialogsForUser('demo')).toHaveLength(2);
    expect((await services.chatMessages.getAllMessages()).length).toBeGreaterThan(0);
    expect(await services.documents.list('Music')).toEqual([{ name: trackName, kind: 'file' }]);

    // A second run must add nothing, so the count stays that of the first.
    await services.appInitializer().runFirstStartIfNeeded();
    expect(await services.diaries.getDiariesForUser('demo')).toHaveLength(demo.length);
  });

  it('still starts when the sample backup cannot be read', async () => {
    // Only the track is provided, so reading the sample fails; the diary then holds just the fifty
    // generated entries and the flag is still set.
    const app = memoryApp({
      assets: { 'assets/audio/meditation/soothing water bubbles.mp3': track },
    });
    const { services } = app;
    await services.appInitializer().runFirstStartIfNeeded();
    expect(await services.diaries.getDiariesForUser('demo')).toHaveLength(50);
    expect(await services.settings.isAppInitiated()).toBe(true);
  });

  it('leaves nothing of a first start without room, and the next start runs it whole', async () => {
    const { services } = freshApp();
    const { connection } = await services.getDatabase();
    // Capping the database at its present number of pages makes SQLite report it full as soon as a
    // write needs a new page.
    const pages = Number((await connection.execute('PRAGMA page_count')).rows[0]?.[0]);
    await connection.execute(`PRAGMA max_page_count = ${pages}`);
    await expect(services.appInitializer().runFirstStartIfNeeded()).rejects.toThrow(
      StorageFullError,
    );
    // Users, entries and flag are all checked, because a leftover user or a set flag would keep
    // the next start from filling the database.
    expect(await services.users.getAllUsers()).toEqual([]);
    expect(await services.diaries.getDiariesForUser('demo')).toEqual([]);
    expect(await services.settings.isAppInitiated()).toBe(false);

    // Lifting the cap on the same connection lets the retry succeed; the exact total shows that
    // nothing was left over or stored twice.
    await connection.execute('PRAGMA max_page_count = 1073741823');
    await services.appInitializer().runFirstStartIfNeeded();
    expect(await services.diaries.getDiariesForUser('demo')).toHaveLength(50 + sampleEntries);
  });

  it('never runs over stored users, when the flag was lost to a kill or cannot be read', async () => {
    // Calling the fill directly skips the step that records the flag, which leaves users stored
    // and the flag unset.
    const { services } = freshApp();
    // Filled, and stopped before the flag was written.
    await services.appInitializer().runFirstStart();
    for (const user of await services.users.getAllUsers()) {
      // The new names would be lost if the fill ran again and wrote its own users back.
      await services.users.updateUser({ ...user, name: user.id === 'demo' ? '小明' : '小红' });
    }
    await services.appInitializer().runFirstStartIfNeeded();
    expect((await services.users.getAllUsers()).map((user) => user.name).sort()).toEqual([
      '小明',
      '小红',
    ]);
    expect(await services.diaries.getDiariesForUser('demo')).toHaveLength(50 + sampleEntries);
    // The guarded run sets the flag although it filled nothing, so later starts find it.
    expect(await services.settings.isAppInitiated()).toBe(true);
  });

  // The flag alone is enough to prevent the fill, even with no users stored.
  it('keeps an empty database empty when the preference store says the first start ran', async () => {
    // A file that replaced a damaged one, or an installation from before the flag moved.
    const { services } = freshApp({ '-appInitiated': true });
    await services.appInitializer().runFirstStartIfNeeded();
    expect(await services.users.getAllUsers()).toEqual([]);
  });
});
