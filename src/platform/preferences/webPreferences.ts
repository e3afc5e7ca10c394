/*
 * Saves preferences as tagged JSON under prefixed keys, so 5 under "size" is stored as
 * `{"t":"int","v":5}` under "kelvor.size". `encode` and `decode` are the two halves of that format
 * and must change together, or values already stored are no longer read.
 */
import type { PreferenceBackend, PreferenceValue } from './CachedPreferences';

/**
 * Changing this hides the preferences already stored, since `readAll` skips keys that do not start
 * with it.
 */
const prefix = 'kelvor.';

type Stored = { t: 'text'; v: string } | { t: 'int'; v: number } | { t: 'bool'; v: boolean };

function encode(value: PreferenceValue): Stored {
  if (typeof value === 'string') return { t: 'text', v: value };
  if (typeof value === 'boolean') return { t: 'bool', v: value };
  return { t: 'int', v: value };
}

function decode(text: string): PreferenceValue | undefined {
  try {
    const stored = JSON.parse(text) as Partial<Stored>;
    // Tag and value type must agree, otherwise the entry counts as unreadable. Stored JSON `null`
    // throws at this line and ends in the `catch` as well.
    if (stored.t === 'text' && typeof stored.v === 'string') return stored.v;
    if (stored.t === 'bool' && typeof stored.v === 'boolean') return stored.v;
    if (stored.t === 'int' && Number.isSafeInteger(stored.v)) return stored.v;
  } catch {
    // A value written by someone else is not ours to read.
  }
  return undefined;
}

/** `localStorage` with a type tag beside each value, so a whole number comes back as a number. */
export function webPreferences(storage: Storage = localStorage) {
  return {
    readAll() {
      const values = new Map<string, PreferenceValue>();
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key === null || !key.startsWith(prefix)) continue;
        const value = decode(storage.getItem(key) ?? '');
        // False, 0 and empty text are real values, so only undefined is skipped.
        if (value !== undefined) values.set(key.slice(prefix.length), value);
      }
      return Promise.resolve(values);
    },
    write(key, value) {
      // `setItem` throws when the storage is full; as a rejection the error reaches the `catch` in
      // `CachedPreferences.set`, which puts the old value back.
      try {
        storage.setItem(prefix + key, JSON.stringify(encode(value)));
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
  } satisfies PreferenceBackend;
}
