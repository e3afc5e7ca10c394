// The in-memory adapters, for unit tests and benchmarks alone.
export { memoryPreferences } from './preferences/memoryPreferences';
export { memoryDocuments } from './documents/memoryDocuments';
export { memoryAssets } from './assets/memoryAssets';
export { memoryClipboard } from './clipboard/memoryClipboard';
export { memoryAppExit } from './appExit/memoryAppExit';
export { memoryEffectsPlayer } from './effects/memoryEffectsPlayer';
export { memoryHistory } from './history/memoryHistory';
export { memoryPersistentStorage } from './persistence/memoryPersistentStorage';
export { memoryFileChooser } from './fileChooser/memoryFileChooser';
export { memoryShareSheet } from './share/memoryShareSheet';
export { memoryMediaPlayers } from './media/memoryMediaPlayers';
