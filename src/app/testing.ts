// Unit tests and benchmarks only: the app as the start-up code builds it, on in-memory adapters
// and an in-memory database.
import { databaseHolder, type DatabaseOpener } from '../data';
import { openMemoryDatabase } from '../data/testing';
import type { PreferenceValue } from '../platform';
import {
  memoryAppExit,
  memoryAssets,
  memoryClipboard,
  memoryDocuments,
  memoryEffectsPlayer,
  memoryFileChooser,
  memoryMediaPlayers,
  memoryPersistentStorage,
  memoryShareSheet,
  memoryPreferences,
} from '../platform/testing';
import { composeApp } from './composeApp';

export interface MemoryAppOptions {
  preferences?: Record<string, PreferenceValue>;
  assets?: Record<string, string | Uint8Array>;
  openDatabase?: DatabaseOpener;
  /** The length in milliseconds the media players find for a track of this content. */
  trackLength?: (content: string) => number | undefined;
}

export function memoryApp({
  preferences = {},
  assets = {},
  openDatabase = () => openMemoryDatabase(),
  trackLength,
}: MemoryAppOptions = {}) {
  const platform = {
    preferences: memoryPreferences(preferences),
    assets: memoryAssets(assets),
    documents: memoryDocuments(),
    clipboard: memoryClipboard(),
    appInfo: { version: '0.0.0' },
    appExit: memoryAppExit(),
    effectsPlayer: memoryEffectsPlayer(),
    persistentStorage: memoryPersistentStorage(),
    fileChooser: memoryFileChooser(),
    shareSheet: memoryShareSheet(),
    mediaPlayers: memoryMediaPlayers(trackLength),
  };
  return { ...composeApp(platform, databaseHolder(openDatabase)), platform };
}
