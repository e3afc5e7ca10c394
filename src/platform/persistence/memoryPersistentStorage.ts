import type { PersistentStorage } from './PersistentStorage';

/** Grants or refuses every request as `grants` says; `requests` counts them. */
export function memoryPersistentStorage(grants = false) {
  let granted = false;
  const storage = {
    requests: 0,
    persisted: () => Promise.resolve(granted),
    persist(): Promise<boolean> {
      storage.requests++;
      granted = grants;
      return Promise.resolve(granted);
    },
  } satisfies PersistentStorage & { requests: number };
  return storage;
}
