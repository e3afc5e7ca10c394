/*
 * Holds the in-memory and the browser preference stores to the same contract, then checks what
 * only the browser one does. The shared tests run once per entry in `backends`, whose factory
 * gives a fresh store and a `reopen` that builds a second backend over the same saved content.
 * `mapStorage` takes the place of `localStorage`, so the tests need no browser and share no data.
 */
import { describe, expect, it } from 'vitest';
import type { PreferenceBackend, PreferenceValue } from './CachedPreferences';
import { memoryPreferences } from './memoryPreferences';
import { webPreferences } from './webPreferences';

/** `Storage` as the browser keeps it for a page: text under text keys. */
function mapStorage(items = new Map<string, string>()): Storage {
  return {
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    // Values become strings as in a real `Storage`, so a backend that forgot to encode a number
    // would get text back.
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

/** Each backend, and how to open it again as the next start would. */
const backends: [string, () => { backend: PreferenceBackend; reopen(): PreferenceBackend }][] = [
  [
    'memoryPreferences',
    () => {
      const backend = memoryPreferences();
      // A new store is filled from what the old one saved, so nothing else can carry over.
      return { backend, reopen: () => memoryPreferences(Object.fromEntries(backend.stored)) };
    },
  ],
  [
    'webPreferences',
    () => {
      const storage = mapStorage();
      return { backend: webPreferences(storage), reopen: () => webPreferences(storage) };
    },
  ],
];

/**
 * Chosen for what a careless round trip loses: "42" must stay text, while 0, false and the empty
 * text must not be taken for missing values.
 */
const values: [string, PreferenceValue][] = [
  ['text', '晴朗'],
  ['empty', ''],
  ['digits', '42'],
  ['zero', 0],
  ['negative', -7],
  ['large', Number.MAX_SAFE_INTEGER],
  ['on', true],
  ['off', false],
  ['demo-diaryDrafts', '{"2024-3-5":"草稿"}'],
];

describe.each(backends)('%s', (_name, open) => {
  it('reads back every value with its type after a restart, the last write winning', async () => {
    const { backend, reopen } = open();
    // The loop writes the key "text" again, so the expected map holds only the later value.
    await backend.write('text', '先写的');
    for (const [key, value] of values) await backend.write(key, value);
    expect(await reopen().readAll()).toEqual(new Map(values));
  });

  it('hands out a copy that the caller may change', async () => {
    const { backend } = open();
    await backend.write('on', true);
    // Changes the returned map alone; the next `readAll` must still give true.
    (await backend.readAll()).set('on', false);
    expect((await backend.readAll()).get('on')).toBe(true);
  });
});

describe('webPreferences', () => {
  it('reads only its own keys, and skips values it did not write or cannot read', async () => {
    // Only "kept" passes: "theme" lacks the prefix, "plain" is JSON without a tag, "broken" does
    // not parse, 1.5 is not whole, and the last two rejected entries have a tag that does not
    // match the value's type.
    const storage = mapStorage(
      new Map([
        ['theme', '"dark"'],
        ['kelvor.plain', '5'],
        ['kelvor.broken', '{"t":"int"'],
        ['kelvor.fraction', '{"t":"int","v":1.5}'],
        ['kelvor.mistagged', '{"t":"bool","v":"yes"}'],
        ['kelvor.numberAsText', '{"t":"text","v":5}'],
        ['kelvor.kept', '{"t":"text","v":"留下"}'],
      ]),
    );
    expect(await webPreferences(storage).readAll()).toEqual(new Map([['kept', '留下']]));
  });

  it('rejects a write the storage refuses', async () => {
    const storage = mapStorage();
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    // The storage throws synchronously, but `write` must turn that into a rejected promise; a
    // direct throw would fail this test before `rejects` could look at it.
    await expect(webPreferences(storage).write('text', 'x')).rejects.toThrow('full');
  });
});
