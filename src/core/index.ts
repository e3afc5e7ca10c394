// What the features and the app's start-up share: services, holders, settings, sounds, themes and
// the expressions' pure model. Nothing here knows a feature.
export * from './expressionModel';
export { AppInitializer } from './AppInitializer';
export { ConfigStore } from './ConfigStore';
export { holder, HolderProvider, HolderRegistry, useHolder, useHolderSelector } from './holders';
export { ServicesProvider, useServices, type AppServices } from './services';
export { databaseValuesOpener, SettingsStore } from './settingsStore/SettingsStore';
export { SoundEffects } from './SoundEffects';
export { StoragePersistence } from './StoragePersistence';
export { usePlaySoundEffect } from './usePlaySoundEffect';
export {
  switchCurrentUser,
  type AccountSession,
  type DiarySession,
  type UserSwitchServices,
} from './userSwitch';
export {
  brandColor,
  darkTheme,
  lightTheme,
  loadSavedThemeMode,
  showBackgroundColorDialog,
  showThemeModeDialog,
  ThemeSwitcher,
  ThemeSwitcherView,
  type AppThemeMode,
} from './theme';
