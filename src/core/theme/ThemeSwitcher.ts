import type { Theme } from '@mui/material/styles';
import type { CachedPreferences } from '../../platform';
import { ChangeNotifier } from '../../ui';
import type { AppThemeMode } from './AppThemeMode';
import {
  formatThemePreference,
  parseThemePreference,
  themePreferenceKey,
  type ThemePreference,
} from './themePreference';

/** The app's theme mode and its two themes; rebuilds the app when either changes. */
export class ThemeSwitcher extends ChangeNotifier {
  // Each theme is asked for only when it is to be shown.
  private light: () => Theme;
  private readonly dark: () => Theme;
  private preference: ThemePreference;
  private platformDark = false;
  private readonly openPreferences: () => Promise<CachedPreferences>;

  constructor(
    lightTheme: () => Theme,
    darkTheme: () => Theme,
    initialMode: AppThemeMode,
    openPreferences: () => Promise<CachedPreferences>,
  ) {
    super();
    this.light = lightTheme;
    this.dark = darkTheme;
    this.preference = { mode: initialMode, defaultMode: initialMode };
    this.openPreferences = openPreferences;
  }

  /** Adopts the stored record, or stores the initial one when there is none to read. */
  async start(): Promise<void> {
    const preferences = await this.openPreferences();
    const stored = parseThemePreference(preferences.get(themePreferenceKey));
    if (stored) {
      this.preference = stored;
      this.notifyListeners();
    } else {
      this.persist(preferences);
    }
  }

  get mode(): AppThemeMode {
    return this.preference.mode;
  }

  get effectiveTheme(): Theme {
    const { mode } = this.preference;
    const dark = mode === 'dark' || (mode === 'system' && this.platformDark);
    return dark ? this.dark() : this.light();
  }

  setThemeMode(mode: AppThemeMode): void {
    this.preference = { ...this.preference, mode };
    this.notifyListeners();
    void this.openPreferences().then((preferences) => this.persist(preferences));
  }

  setLightTheme(theme: Theme): void {
    this.light = () => theme;
    this.notifyListeners();
  }

  setPlatformDark(dark: boolean): void {
    if (dark === this.platformDark) return;
    this.platformDark = dark;
    this.notifyListeners();
  }

  // Not waited for; a failed write leaves the previous text and is not reported.
  private persist(preferences: CachedPreferences): void {
    preferences.set(themePreferenceKey, formatThemePreference(this.preference)).catch(() => {});
  }
}
