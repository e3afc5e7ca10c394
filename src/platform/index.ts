// Contracts; the web adapters are imported by the start-up code alone, the in-memory ones through testing.ts.
export { debugLog, debugLogEnabled } from './debugLog';
export {
  CachedPreferences,
  preferencesOpener,
  type PreferenceBackend,
  type PreferenceValue,
} from './preferences/CachedPreferences';
export { type DirectoryEntry, type DocumentsDirectory } from './documents/DocumentsDirectory';
export { assetError, type AssetBundle } from './assets/AssetBundle';
export { assetUrl } from './assets/assetUrl';
export type { Clipboard } from './clipboard/Clipboard';
export type { AppInfo } from './appInfo/AppInfo';
export type { AppExit } from './appExit/AppExit';
export type { EffectSound, EffectsPlayer } from './effects/EffectsPlayer';
export type { NavigatorHistory } from './history/NavigatorHistory';
export type { PersistentStorage } from './persistence/PersistentStorage';
export type { Downloads } from './downloads/Downloads';
export type { ChosenFile, FileChooser } from './fileChooser/FileChooser';
export { mimeTypeFor, type ShareOutcome, type ShareSheet } from './share/ShareSheet';
export type {
  MediaPlayer,
  MediaPlayerEvents,
  MediaPlayers,
  NowPlaying,
  PlayerState,
} from './media/MediaPlayer';
