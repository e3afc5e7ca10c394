export { debugLog, debugLogEnabled } from './debugLog';
export {
  CachedPreferences,
  preferencesOpener,
  type PreferenceBackend,
  type PreferenceValue,
} from './preferences';
export { webPreferences } from './webPreferences';
export { memoryPreferences } from './memoryPreferences';
export { type DirectoryEntry, type DocumentsDirectory } from './documents';
export { memoryDocuments } from './memoryDocuments';
export { opfsDocuments } from './opfsDocuments';
export { assetError, webAssets, type AssetBundle } from './assets';
export { assetUrl } from './assetUrl';
export { webClipboard, type Clipboard } from './clipboard';
export { webAppInfo, type AppInfo } from './appInfo';
export { webAppExit, type AppExit } from './appExit';
export { webEffectsPlayer, type EffectSound, type EffectsPlayer } from './effectsPlayer';
export { memoryAssets } from './memoryAssets';
export { memoryEffectsPlayer } from './memoryEffectsPlayer';
