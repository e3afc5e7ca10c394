/*
 * Runs `SettingsStore` on in-memory backends: one for the preference store and one for the
 * database that keeps the values a kill must not take back. `storeOn` wires both as the store
 * expects and hands them back, so a test can seed values first and inspect what was written
 * afterwards. Building a second store on the same backends stands for a restart, since whatever
 * the first one cached is left behind. The cases cover routing by key, failed commits, the
 * one-time carry-over into the database, type checks and repairs, and opening again after a
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { preferencesOpener, type PreferenceBackend } from '../../platform';
import { memoryPreferences } from '../../platform/testing';
import { webPreferences } from '../../platform/preferences/webPreferences';
import { databaseValuesOpener, SettingsStore } from './SettingsStore';

/** The store on a preference backend and, for the values kept there, a database's. */
function storeOn<B extends PreferenceBackend>(backend: B, database = memoryPreferences()) {
  // One opener serves both the store and the carry-over, so the database's first reading copies
  // from the same values the store itself works on.
  const preferences = preferencesOpener(backend);
  const store = new SettingsStore(preferences, databaseValuesOpener(database, preferences));
  return { backend, database, store };
}

/** `Storage` as the browser gives it, kept in a map, so the web adapter runs as it does there. */
class MapStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    // A `Map` answers undefined for an absent key, while the `Storage` contract promises null.
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

describe('SettingsStore', () => {
  it('composes keys from page and name; the current user, the flag and consent go to the database too', async () => {
    const { backend, database, store } = storeOn(memoryPreferences());
    await store.save('', 'userId', '0');
    await store.save('timingDialog', 'duration', 600000);
    await store.save('diaryListPage', 'showTitle', false);
    await store.save('', 'appInitiated', true);
    await store.save('0', 'AgreedPrivacyPolicy', true);
    // Spreading the stored map gives its pairs in insertion order, so the order of the writes is
    // checked too.
    expect([...backend.stored]).toEqual([
      ['-userId', '0'],
      ['timingDialog-duration', 600000],
      ['diaryListPage-showTitle', false],
      ['-appInitiated', true],
      ['0-AgreedPrivacyPolicy', true],
    ]);
    expect([...database.stored]).toEqual([
      ['-userId', '0'],
      ['-appInitiated', true],
      ['0-AgreedPrivacyPolicy', true],
    ]);
    expect(await store.getUserId()).toBe('0');
  });

  it('fails a save the database did not commit, and the next load does not see it', async () => {
    // With the flag present the opening returns before its copy step, so the only database write
    // that can fail here is the save's own.
    const database = memoryPreferences({ '-appInitiated': true, '-userId': 'demo' });
    const { backend, store } = storeOn(memoryPreferences(), {
      ...database,
      write: () => Promise.reject(new Error('disk full')),
    });
    // `save` waits for the database before it touches the preference store. The rejection
    // therefore ends it early, and the last check finds no copy of the user id there.
    await expect(store.saveUserId('0')).rejects.toThrow('disk full');
    expect(await store.getUserId()).toBe('demo');
    expect(backend.stored.has('-userId')).toBe(false);
  });

  it('carries the values of an installation from before over once, until the database has the flag', async () => {
    const earlier = memoryPreferences({
      '-userId': '0',
      '-appInitiated': true,
      '0-AgreedPrivacyPolicy': true,
      'diaryListPage-showTitle': false,
    });
    const { database, store } = storeOn(earlier);
    expect(await store.getUserId()).toBe('0');
    // Sorting compares each pair as text, and "-" sorts before "0", so the order holds whatever
    // the copy order was. `showTitle` is missing because it is not a database key.
    expect([...database.stored].sort()).toEqual([
      ['-appInitiated', true],
      ['-userId', '0'],
      ['0-AgreedPrivacyPolicy', true],
    ]);

    // A later start reads the database alone, whatever the preference store says by then.
    earlier.stored.set('-userId', 'demo');
    // The first opening copied the flag along, so this one returns the database's values without
    // looking at `earlier`; reading it would give "demo".
    expect(await storeOn(earlier, database).store.getUserId()).toBe('0');
  });

  // `2 ** 60` is a whole number but lies above `Number.MAX_SAFE_INTEGER`, so it is refused like a
  // fraction.
  it.each([1.5, Number.NaN, 2 ** 60, null, undefined, {}, ['a'], 10n])(
    'refuses %s and stores nothing',
    async (value) => {
      const { backend, store } = storeOn(memoryPreferences());
      await expect(store.save('p', 'n', value)).rejects.toThrow(
        'Unsupported Shared Preferences type',
      );
      expect(backend.stored.size).toBe(0);
      expect((await store.loadValues('p', ['n'])).size).toBe(0);
    },
  );

  it('shows an unawaited save to the next load', async () => {
    const { store } = storeOn(memoryPreferences());
    // The promise is dropped on purpose: the load that follows must see the value without the
    // caller waiting for the commit.
    void store.save('', 'userId', 'u1');
    expect(await store.getUserId()).toBe('u1');
  });

  it('skips absent names and keeps the order of the names asked for', async () => {
    const { store } = storeOn(memoryPreferences({ 'diaryListPage-showTitle': true }));
    const values = await store.loadValues('diaryListPage', ['showImage', 'showTitle']);
    expect([...values]).toEqual([['showTitle', true]]);
  });

  it('gives the defaults of the derived values', async () => {
    expect(await storeOn(memoryPreferences()).store.getUserId()).toBe('demo');
    expect(await storeOn(memoryPreferences()).store.isAppInitiated()).toBe(false);
  });

  // The reading that keeps the user's data, written back so that the next start reads it plainly.
  it.each([
    ['getUserId', 'userId', 7, '7'],
    ['getUserId', 'userId', 0, '0'],
    ['getUserId', 'userId', true, 'demo'],
    ['isAppInitiated', 'appInitiated', 1, true],
    ['isAppInitiated', 'appInitiated', 0, true],
    ['isAppInitiated', 'appInitiated', 'false', true],
  ] as const)(
    '%s reads %s stored as %j as %j and stores that',
    async (read, name, stored, reading) => {
      // The value is seeded in the preference store, not the database, so the read first carries
      // it over as it is and then repairs it. A stored 7 reaches the database as 7 and is replaced
      // by "7".
      const { database, store } = storeOn(memoryPreferences({ [`-${name}`]: stored }));
      expect(await store[read]()).toBe(reading);
      expect(database.stored.get(`-${name}`)).toBe(reading);
    },
  );

  it('sets user "0" as current after an import', async () => {
    const { store } = storeOn(memoryPreferences());
    await store.setNewUserAsCurrent();
    expect(await store.getUserId()).toBe('0');
  });

  it('keeps each type across a restart of the web store', async () => {
    const storage = new MapStorage();
    const { store: before, database } = storeOn(webPreferences(storage));
    await before.save('timingDialog', 'duration', 600000);
    await before.save('', 'appInitiated', true);
    await before.save('', 'userId', '42');
    // A key written past the store, so the second opening meets an entry it did not make.
    storage.setItem('someone-else', 'not ours');

    // A new adapter on the same storage has to read the types back from text. That concerns the
    // duration; the flag and the user id come from the database, which both stores share.
    const after = storeOn(webPreferences(storage), database).store;
    const values = await after.loadValues('timingDialog', ['duration']);
    expect(values.get('duration')).toBe(600000);
    expect(await after.isAppInitiated()).toBe(true);
    expect(await after.getUserId()).toBe('42');
  });

  it('tries the opening again after it failed', async () => {
    const backend = memoryPreferences({ '-userId': 'x' });
    let failures = 1;
    const flaky = {
      ...backend,
      // The counter is compared before it drops: the first call sees 1 and rejects, the second
      // sees 0 and reads.
      readAll: () => (failures-- > 0 ? Promise.reject(new Error('busy')) : backend.readAll()),
    };
    const { store } = storeOn(flaky);
    // The user id is a database value, yet the failure arises in the preference store: the
    // carry-over reads it while the database has no flag. Neither opener may hold on to the failed
    // attempt.
    await expect(store.getUserId()).rejects.toThrow('busy');
    expect(await store.getUserId()).toBe('x');
  });
});
