export { AppInitializer } from './AppInitializer';
export { ConfigStore } from './ConfigStore';
export { holder, HolderRegistry, useHolder, type HolderEntry, type HolderType } from './holders';
export { RouteTable, type RouteEntry } from './routes';
export { useServices, type AppServices, type PlatformAdapters } from './services';
export { SettingsStore } from './settingsStore/SettingsStore';
export * from './theme';
export { modelOptions, type AppConfig, type ModelOption } from './AppConfig';
export { usePlaySoundEffect } from './usePlaySoundEffect';
