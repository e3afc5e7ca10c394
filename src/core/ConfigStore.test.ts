/*
 * Runs `ConfigStore` on in-memory preferences: with nothing stored, across a restart, and on
 * records it must refuse. The helper builds stores over one shared backend, so what one store
 * saves is what the next one loads. Each test waits for `loading` before it looks at values or the
 * notification count, because the constructor only starts the read.
 */
import { describe, expect, it } from 'vitest';
import { ExpressionPresets } from './expressionModel';
import { preferencesOpener, type PreferenceValue } from '../platform';
import { memoryPreferences } from '../platform/testing';
import { ConfigStore } from './ConfigStore';
import { SettingsStore } from './settingsStore/SettingsStore';

function configOn(stored: Record<string, PreferenceValue> = {}) {
  const backend = memoryPreferences(stored);
  // Each call stands for an app start: a new store and a new settings store over the same backend,
  // with a count of its own. The listener is added before the load can get past its first `await`,
  // so a notification from loading is counted too.
  const start = () => {
    const store = new ConfigStore(
      new SettingsStore(preferencesOpener(backend), preferencesOpener(memoryPreferences())),
    );
    let notifications = 0;
    store.addListener(() => notifications++);
    return { store, notifications: () => notifications };
  };
  return { backend, start };
}

/**
 * The set and the sound flag differ from the defaults, so a store that took over part of a refused
 * record would show it.
 */
const storedConfig = (modelOption: string) =>
  JSON.stringify({
    expression: { id: '3', name: 'emojiIcon', type: 'emojiIcon', expressions: [] },
    modelOption,
    playSound: false,
  });

describe('ConfigStore', () => {
  it('keeps the defaults without notifying when nothing is stored', async () => {
    const { start } = configOn();
    const { store, notifications } = start();
    await store.loading;
    expect([store.expression.id, store.modelOption, store.playSound]).toEqual([
      '0',
      'baichuan',
      true,
    ]);
    expect(notifications()).toBe(0);
  });

  it('saves each change as JSON text that the next start reads back', async () => {
    const { backend, start } = configOn();
    const first = start();
    await first.store.loading;
    first.store.setExpression(ExpressionPresets[3]!);
    first.store.setPlaySound(false);
    // One for each setter; the load found nothing and added none.
    expect(first.notifications()).toBe(2);
    // The setters do not await their write, so this gives it a turn before the backend is read.
    await Promise.resolve();
    const text = backend.stored.get('-config');
    expect(text).toContain('"playSound":false');
    expect(text).toMatch(
      /^\{"expression":\{"id":"3",.*\},"modelOption":"baichuan","playSound":false\}$/,
    );

    const restarted = start();
    await restarted.store.loading;
    expect(restarted.store.playSound).toBe(false);
    expect(restarted.store.expression).toEqual(ExpressionPresets[3]);
    // This one comes from the load, which notifies once a stored record has been applied.
    expect(restarted.notifications()).toBe(1);
  });

  it.each([
    [
      'an unknown model option',
      storedConfig('grok'),
      '`grok` is not one of the supported values: baichuan, openai, zhipu, qwen, ernie, claude, llama, bard, gemini',
    ],
    [
      'a missing sound flag',
      '{"expression":{"id":"0","name":"n","type":"text","expressions":[]},"modelOption":"qwen"}',
      'playSound',
    ],
    ['text that is not JSON', '{"expression":', 'JSON'],
  ])('fails the loading on %s and keeps the defaults', async (_, text, message) => {
    const { start } = configOn({ '-config': text });
    const { store, notifications } = start();
    // `toThrow` looks for a part of the message, so a word such as `playSound` or `JSON` is
    // enough.
    await expect(store.loading).rejects.toThrow(message);
    expect([store.expression.id, store.modelOption, store.playSound]).toEqual([
      '0',
      'baichuan',
      true,
    ]);
    expect(notifications()).toBe(0);
  });
});
