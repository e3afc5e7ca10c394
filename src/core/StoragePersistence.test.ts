/*
 * Drives `StoragePersistence` with a storage that grants or refuses and a clock set by hand, and
 * counts how often permission is requested. The time of the last request lives in the settings, so
 * both calls of a test must go to the same service.
 */
import { describe, expect, it } from 'vitest';
import { preferencesOpener } from '../platform';
import { memoryPersistentStorage, memoryPreferences } from '../platform/testing';
import { SettingsStore } from './settingsStore/SettingsStore';
import { StoragePersistence } from './StoragePersistence';

const day = 24 * 60 * 60 * 1000;

function persistence(grants: boolean) {
  const storage = memoryPersistentStorage(grants);
  const clock = { now: 0 };
  const settings = new SettingsStore(
    preferencesOpener(memoryPreferences()),
    preferencesOpener(memoryPreferences()),
  );
  // The service gets a function that reads `clock.now` at each call, so a test moves time by
  // assigning to it.
  return { storage, clock, service: new StoragePersistence(storage, settings, () => clock.now) };
}

describe('StoragePersistence', () => {
  it('asks once when granted and then only checks', async () => {
    const { storage, service } = persistence(true);
    await service.afterEntrySaved();
    // This call ends at `refresh`, which now reports the storage as persistent.
    await service.afterEntrySaved();
    expect(storage.requests).toBe(1);
    expect(service.persisted).toBe(true);
  });

  it('asks again after a week while refused, not sooner', async () => {
    const { storage, clock, service } = persistence(false);
    await service.afterEntrySaved();
    // The request was stored at time 0, and 6 days minus 0 is less than the week, so no request
    // follows.
    clock.now = 6 * day;
    await service.afterEntrySaved();
    expect(storage.requests).toBe(1);
    // Exactly 7 days is no longer less than the week, so the limit itself already allows a new
    // request.
    clock.now = 7 * day;
    await service.afterEntrySaved();
    expect(storage.requests).toBe(2);
    expect(service.persisted).toBe(false);
  });
});
