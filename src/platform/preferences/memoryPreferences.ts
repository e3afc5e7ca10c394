import type { PreferenceBackend, PreferenceValue } from './CachedPreferences';

/** The preference store kept in memory; `stored` is what a restart would read back. */
export function memoryPreferences(initial: Record<string, PreferenceValue> = {}) {
  const stored = new Map<string, PreferenceValue>(Object.entries(initial));
  return {
    stored,
    readAll: () => Promise.resolve(new Map(stored)),
    write(key: string, value: PreferenceValue) {
      stored.set(key, value);
      return Promise.resolve();
    },
  } satisfies PreferenceBackend & { stored: Map<string, PreferenceValue> };
}
