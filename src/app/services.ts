/*
 * Builds the browser's set of services and holds the installed set in a module variable.
 * installServices must run before the first appServices call, which throws until then.
 */
import {
  opfsDocuments,
  preferencesOpener,
  webAppExit,
  webAppInfo,
  webAssets,
  webClipboard,
  webEffectsPlayer,
  webPreferences,
  type AppExit,
  type AppInfo,
  type AssetBundle,
  type CachedPreferences,
  type Clipboard,
  type DocumentsDirectory,
} from '../platform';
import { appFrameElement } from '../ui';
import { SettingsStore } from './SettingsStore';
import { SoundEffects } from './SoundEffects';

/** The platform services the app runs on, chosen once at start. */
export interface AppServices {
  preferences: () => Promise<CachedPreferences>;
  settings: SettingsStore;
  assets: AssetBundle;
  documents: DocumentsDirectory;
  clipboard: Clipboard;
  appInfo: AppInfo;
  appExit: AppExit;
  soundEffects: SoundEffects;
}

export function webServices(teardown: () => void): AppServices {
  // One opener serves both the preferences field and SettingsStore, so the two read and write
  // through the same source.
  const preferences = preferencesOpener(webPreferences());
  const assets = webAssets();
  return {
    preferences,
    settings: new SettingsStore(preferences),
    assets,
    documents: opfsDocuments(),
    clipboard: webClipboard(),
    appInfo: webAppInfo,
    appExit: webAppExit(teardown, () => {
      // The frame's colours are read when the callback runs, not while the services are built, so
      // the frame element need not exist yet.
      const frame = getComputedStyle(appFrameElement());
      return { background: frame.backgroundColor, color: frame.color };
    }),
    soundEffects: new SoundEffects(assets, webEffectsPlayer()),
  };
}

let installed: AppServices | undefined;

/**
 * A later call replaces the set, but code that kept the earlier object goes on using it.
 */
export function installServices(services: AppServices): void {
  installed = services;
}

export function appServices(): AppServices {
  if (!installed) throw new Error('App services are used before start-up installed them');
  return installed;
}
