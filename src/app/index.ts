export { AppInitializer } from './AppInitializer';
export { ConfigStore } from './ConfigStore';
export { holder, HolderRegistry, useHolder, type HolderEntry, type HolderType } from './holders';
export { matchRoute, openNamedRoute, type RouteEntry } from './routes';
export { appServices, type AppServices } from './services';
export { SettingsStore } from './SettingsStore';
export { startApp, type AppComposition } from './startApp';
export * from './theme';
