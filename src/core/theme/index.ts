export { appThemeModeLabels, appThemeModes, type AppThemeMode } from './AppThemeMode';
export { brandColor, darkTheme, lightTheme, lightThemeWithBackground } from './themes';
export {
  formatThemePreference,
  loadSavedThemeMode,
  parseThemePreference,
  themePreferenceKey,
  type ThemePreference,
} from './themePreference';
export { ThemeSwitcher } from './ThemeSwitcher';
export { ThemeSwitcherView, useThemeSwitcher } from './ThemeSwitcherView';
export { applySystemBars } from './applySystemBars';
export { showThemeModeDialog } from './showThemeModeDialog';
export { showBackgroundColorDialog } from './showBackgroundColorDialog';
