// Contracts and in-memory adapters; the web adapters are imported by the start-up code alone.
export { debugLog, debugLogEnabled } from './debugLog';
export {
  CachedPreferences,
  preferencesOpener,
  type PreferenceBackend,
  type PreferenceValue,
} from './preferences/CachedPreferences';
export { memoryPreferences } from './preferences/memoryPreferences';
export { type DirectoryEntry, type DocumentsDirectory } from './documents/DocumentsDirectory';
export { memoryDocuments } from './documents/memoryDocuments';
export { assetError, type AssetBundle } from './assets/AssetBundle';
export { assetUrl } from './assets/assetUrl';
export { memoryAssets } from './assets/memoryAssets';
export type { Clipboard } from './clipboard/Clipboard';
export { memoryClipboard } from './clipboard/memoryClipboard';
export type { AppInfo } from './appInfo/AppInfo';
export type { AppExit } from './appExit/AppExit';
export { memoryAppExit } from './appExit/memoryAppExit';
export type { EffectSound, EffectsPlayer } from './effects/EffectsPlayer';
export { memoryEffectsPlayer } from './effects/memoryEffectsPlayer';
export type { NavigatorHistory } from './history/NavigatorHistory';
export { memoryHistory } from './history/memoryHistory';
export type { PersistentStorage } from './persistence/PersistentStorage';
export { memoryPersistentStorage } from './persistence/memoryPersistentStorage';
export type { Downloads } from './downloads/Downloads';
export type { ChosenFile, FileChooser } from './fileChooser/FileChooser';
export { memoryFileChooser } from './fileChooser/memoryFileChooser';
export { mimeTypeFor, type ShareOutcome, type ShareSheet } from './share/ShareSheet';
export { memoryShareSheet } from './share/memoryShareSheet';
export type {
  MediaPlayer,
  MediaPlayerEvents,
  MediaPlayers,
  NowPlaying,
  PlayerState,
} from './media/MediaPlayer';
export { memoryMediaPlayers } from './media/memoryMediaPlayers';
export type { Notifications } from './notifications/Notifications';
export { memoryNotifications } from './notifications/memoryNotifications';
