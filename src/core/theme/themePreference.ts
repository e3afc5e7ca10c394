/*
 * Translates between the theme record in memory and its stored JSON text, in which modes are
 * indexes into `appThemeModes`. Reordering that list would therefore change the meaning of records
 * already stored. Parsing never throws: text it cannot use gives undefined, and the caller chooses
 * what to do.
 */
import type { CachedPreferences } from '../../platform';
import { appThemeModes, type AppThemeMode } from './AppThemeMode';

/** A plain key of its own, outside the page-composed keys. */
export const themePreferenceKey = 'themeModePreference';

export interface ThemePreference {
  mode: AppThemeMode;
  defaultMode: AppThemeMode;
}

/**
 * An index outside the list, or a fraction, finds no element and gives undefined as well.
 */
function modeAt(index: unknown): AppThemeMode | undefined {
  return typeof index === 'number' ? appThemeModes[index] : undefined;
}

/** The stored text, or undefined when it is absent or not ours to read (then the app follows the platform). */
export function parseThemePreference(text: unknown): ThemePreference | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const record = json as Record<string, unknown>;
  // Only a missing field gets a fallback; one that is present but unreadable leaves undefined and
  // fails the check below.
  const mode = 'theme_mode' in record ? modeAt(record.theme_mode) : 'light';
  const defaultMode = 'default_theme_mode' in record ? modeAt(record.default_theme_mode) : mode;
  if (mode === undefined || defaultMode === undefined) return undefined;
  return { mode, defaultMode };
}

export function formatThemePreference({ mode, defaultMode }: ThemePreference): string {
  return JSON.stringify({
    theme_mode: appThemeModes.indexOf(mode),
    default_theme_mode: appThemeModes.indexOf(defaultMode),
  });
}

/**
 * Reads only: unlike `ThemeSwitcher.start`, it stores no record when none is found.
 */
export async function loadSavedThemeMode(
  openPreferences: () => Promise<CachedPreferences>,
): Promise<AppThemeMode | undefined> {
  const preferences = await openPreferences();
  return parseThemePreference(preferences.get(themePreferenceKey))?.mode;
}
