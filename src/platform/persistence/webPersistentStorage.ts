/*
 * Hands both calls to the browser's storage manager, `navigator.storage` unless another is passed.
 */
import type { PersistentStorage } from './PersistentStorage';

export function webPersistentStorage(storage: StorageManager = navigator.storage) {
  return {
    persisted: () => storage.persisted(),
    persist: () => storage.persist(),
  } satisfies PersistentStorage;
}
