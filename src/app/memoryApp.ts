// Unit tests only: the app as the start-up code builds it, on in-memory adapters and database.
import { databaseHolder, openMemoryDatabase, type DatabaseOpener } from '../data';
import {
  memoryAppExit,
  memoryAssets,
  memoryClipboard,
  memoryDocuments,
  memoryEffectsPlayer,
  memoryPersistentStorage,
  memoryPreferences,
  type PreferenceValue,
} from '../platform';
import { composeApp, type AppGraph } from './composeApp';

export interface MemoryAppOptions {
  preferences?: Record<string, PreferenceValue>;
  assets?: Record<string, string | Uint8Array>;
  /**
   * Given to databaseHolder in place of the in-memory default, so a test can supply a database of
   * its own or an opening that fails.
   */
  openDatabase?: DatabaseOpener;
}

/**
 * Each option has its own default, so memoryApp() alone starts with no preferences and no assets,
 * and a test names only what must differ.
 */
export function memoryApp({
  preferences = {},
  assets = {},
  openDatabase = () => openMemoryDatabase(),
}: MemoryAppOptions = {}): AppGraph {
  const platform = {
    preferences: memoryPreferences(preferences),
    assets: memoryAssets(assets),
    documents: memoryDocuments(),
    clipboard: memoryClipboard(),
    appInfo: { version: '0.0.0' },
    appExit: memoryAppExit(),
    effectsPlayer: memoryEffectsPlayer(),
    persistentStorage: memoryPersistentStorage(),
  };
  return composeApp(platform, databaseHolder(openDatabase));
}
