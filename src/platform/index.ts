export { debugLog, debugLogEnabled } from './debugLog';
export {
  CachedPreferences,
  preferencesOpener,
  type PreferenceBackend,
  type PreferenceValue,
} from './preferences/CachedPreferences';
export { webPreferences } from './preferences/webPreferences';
export { memoryPreferences } from './preferences/memoryPreferences';
export { type DirectoryEntry, type DocumentsDirectory } from './documents/DocumentsDirectory';
export { memoryDocuments } from './documents/memoryDocuments';
export { opfsDocuments } from './documents/opfsDocuments';
export { assetError, webAssets, type AssetBundle } from './assets/webAssets';
export { assetUrl } from './assets/assetUrl';
export { webClipboard, type Clipboard } from './clipboard/webClipboard';
export { webAppInfo, type AppInfo } from './appInfo/webAppInfo';
export { webAppExit, type AppExit } from './appExit/webAppExit';
export { webEffectsPlayer, type EffectSound, type EffectsPlayer } from './effects/webEffectsPlayer';
export { memoryAssets } from './assets/memoryAssets';
export { memoryEffectsPlayer } from './effects/memoryEffectsPlayer';
