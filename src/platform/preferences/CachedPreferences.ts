/** A stored preference: text, a whole number or a truth value. */
export type PreferenceValue = string | number | boolean;

/** The platform's key-value store; the whole content is read once, writes are typed. */
export interface PreferenceBackend {
  readAll(): Promise<Map<string, PreferenceValue>>;
  write(key: string, value: PreferenceValue): Promise<void>;
}

/** Preferences read once into memory; every later read and write works on that copy. */
export class CachedPreferences {
  private readonly backend: PreferenceBackend;
  private readonly cache: Map<string, PreferenceValue>;

  constructor(backend: PreferenceBackend, cache: Map<string, PreferenceValue>) {
    this.backend = backend;
    this.cache = cache;
  }

  has(key: string): boolean {
    return this.cache.has(key);
  }

  get(key: string): PreferenceValue | undefined {
    return this.cache.get(key);
  }

  entries(): IterableIterator<[string, PreferenceValue]> {
    return this.cache.entries();
  }

  /**
   * Updates the copy at once, so a read right after sees the value; persists in the background.
   * A write that fails puts back what the copy held, unless a later value came meanwhile.
   */
  set(key: string, value: PreferenceValue): Promise<void> {
    if (typeof value === 'number' && !Number.isSafeInteger(value)) {
      return Promise.reject(new Error('Unsupported Shared Preferences type'));
    }
    const had = this.cache.has(key);
    const previous = this.cache.get(key);
    this.cache.set(key, value);
    return this.backend.write(key, value).catch((error: unknown) => {
      if (this.cache.get(key) === value) {
        if (had) this.cache.set(key, previous as PreferenceValue);
        else this.cache.delete(key);
      }
      throw error;
    });
  }
}

/** Opens the store once for all callers; a failed opening is tried again by the next caller. */
export function preferencesOpener(backend: PreferenceBackend): () => Promise<CachedPreferences> {
  let opening: Promise<CachedPreferences> | undefined;
  return () => {
    opening ??= backend.readAll().then(
      (values) => new CachedPreferences(backend, values),
      (error: unknown) => {
        opening = undefined;
        throw error;
      },
    );
    return opening;
  };
}
