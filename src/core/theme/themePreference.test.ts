/*
 * Checks the theme from its stored text up to the theme objects shown. The first group parses that
 * text directly, the second drives a `ThemeSwitcher` over an in-memory backend and looks at both
 * its answers and what it wrote, and the last pins colours of the two built themes.
 */
import { describe, expect, it } from 'vitest';
import { preferencesOpener } from '../../platform';
import { memoryPreferences } from '../../platform/testing';
import { darkTheme, lightTheme } from './themes';
import { loadSavedThemeMode, parseThemePreference, themePreferenceKey } from './themePreference';
import { ThemeSwitcher } from './ThemeSwitcher';

/**
 * `setThemeMode` does not return its write. A zero timeout fires after the promise callbacks
 * already queued, so the memory backend has the new text by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('stored theme text', () => {
  // A missing mode reads as light and a missing default takes over the mode, but a field that is
  // present and unreadable, such as 7 or "1", rejects the whole record.
  it.each([
    ['{"theme_mode":2,"default_theme_mode":2}', { mode: 'system', defaultMode: 'system' }],
    ['{"theme_mode":1,"default_theme_mode":2}', { mode: 'dark', defaultMode: 'system' }],
    ['{"default_theme_mode":1}', { mode: 'light', defaultMode: 'dark' }],
    ['{"theme_mode":1}', { mode: 'dark', defaultMode: 'dark' }],
    ['{}', { mode: 'light', defaultMode: 'light' }],
    ['not json', undefined],
    ['', undefined],
    ['[1]', undefined],
    ['{"theme_mode":7}', undefined],
    ['{"theme_mode":"1"}', undefined],
  ])('%s reads as %j', (text, expected) => {
    expect(parseThemePreference(text)).toEqual(expected);
  });

  it('gives no saved mode when nothing is stored', async () => {
    expect(await loadSavedThemeMode(preferencesOpener(memoryPreferences()))).toBeUndefined();
  });
});

describe('ThemeSwitcher', () => {
  function switcherOn(stored?: string, initial: 'light' | 'dark' | 'system' = 'system') {
    // Without `stored` the key is absent altogether, which is what a fresh start finds.
    const backend = memoryPreferences(stored === undefined ? {} : { [themePreferenceKey]: stored });
    const switcher = new ThemeSwitcher(lightTheme, darkTheme, initial, preferencesOpener(backend));
    return { backend, switcher };
  }

  it('writes {"theme_mode":2,"default_theme_mode":2} on a fresh start', async () => {
    const { backend, switcher } = switcherOn();
    await switcher.start();
    expect(backend.stored.get(themePreferenceKey)).toBe('{"theme_mode":2,"default_theme_mode":2}');
  });

  it('counts invalid JSON as nothing stored and writes its record again', async () => {
    const { backend, switcher } = switcherOn('{oops');
    await switcher.start();
    expect(switcher.mode).toBe('system');
    expect(backend.stored.get(themePreferenceKey)).toBe('{"theme_mode":2,"default_theme_mode":2}');
  });

  it('keeps "default_theme_mode" when the mode changes', async () => {
    const { backend, switcher } = switcherOn('{"theme_mode":2,"default_theme_mode":2}');
    await switcher.start();
    switcher.setThemeMode('dark');
    await settle();
    expect(backend.stored.get(themePreferenceKey)).toBe('{"theme_mode":1,"default_theme_mode":2}');
  });

  it('adopts the stored record over the initial mode', async () => {
    // The record has no `theme_mode`, so it reads as light. Both the initial mode and the stored
    // default are dark, so neither can be mistaken for the result.
    const { switcher } = switcherOn('{"default_theme_mode":1}', 'dark');
    await switcher.start();
    expect(switcher.mode).toBe('light');
  });

  // The themes are compared by identity, which works because `lightTheme` and `darkTheme` each
  // build once and then return the same object.
  it.each([
    ['light', false, lightTheme()],
    ['light', true, lightTheme()],
    ['dark', false, darkTheme()],
    ['system', false, lightTheme()],
    ['system', true, darkTheme()],
  ] as const)(
    'mode %s on a dark platform %s shows the right theme',
    (mode, platformDark, theme) => {
      // `start` is not called, so the mode given to the constructor stays in force.
      const { switcher } = switcherOn(undefined, mode);
      switcher.setPlatformDark(platformDark);
      expect(switcher.effectiveTheme).toBe(theme);
    },
  );

  it('shows a repainted light theme only while the light theme is in effect', () => {
    const { switcher } = switcherOn(undefined, 'dark');
    // A copy has the same content but is another object, so `toBe` can tell it from the shared
    // light theme.
    const repainted = { ...lightTheme() };
    switcher.setLightTheme(repainted);
    expect(switcher.effectiveTheme).toBe(darkTheme());
    // No waiting is needed here: the mode changes at once, and only its storing is deferred.
    switcher.setThemeMode('light');
    expect(switcher.effectiveTheme).toBe(repainted);
  });
});

describe('themes', () => {
  it('carry the colours of the two schemes', () => {
    expect(lightTheme().palette.primary.main).toBe('#4caf50');
    // 0.702 is 179 / 255: alpha is kept as one byte, so 70 percent cannot be exact.
    expect(darkTheme().palette.primary.main).toBe('rgba(76, 175, 80, 0.702)');
    expect(darkTheme().palette.background.default).toBe('#121212');
    expect(darkTheme().palette.error.main).toBe('#cf6679');
    expect(lightTheme().typography.titleLarge.color).toBe('#377f3a');
    expect(darkTheme().typography.bodyMedium.color).toBe('#bdbdbd');
  });
});
