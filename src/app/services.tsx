import { createContext, useContext, type ReactNode } from 'react';
import type {
  ChatDialogRepository,
  ChatMessageRepository,
  DiaryRepository,
  DiaryViewService,
  GetDatabase,
  Snapshots,
  UserProfileService,
  UserRepository,
} from '../data';
import type {
  AppExit,
  AppInfo,
  AssetBundle,
  CachedPreferences,
  Clipboard,
  DocumentsDirectory,
  EffectsPlayer,
  FileChooser,
  MediaPlayers,
  Notifications,
  PersistentStorage,
  PreferenceBackend,
  ShareSheet,
} from '../platform';
import type { AppInitializer } from './AppInitializer';
import type { SettingsStore } from './settingsStore/SettingsStore';
import type { SoundEffects } from './SoundEffects';
import type { StoragePersistence } from './StoragePersistence';

/** The platform the app runs on: web adapters in the browser, in-memory ones in unit tests. */
export interface PlatformAdapters {
  preferences: PreferenceBackend;
  assets: AssetBundle;
  documents: DocumentsDirectory;
  clipboard: Clipboard;
  appInfo: AppInfo;
  appExit: AppExit;
  effectsPlayer: EffectsPlayer;
  persistentStorage: PersistentStorage;
  fileChooser: FileChooser;
  shareSheet: ShareSheet;
  mediaPlayers: MediaPlayers;
  notifications: Notifications;
}

/** The services of the app, made once at start and handed to screens and stores. */
export interface AppServices {
  preferences: () => Promise<CachedPreferences>;
  settings: SettingsStore;
  assets: AssetBundle;
  documents: DocumentsDirectory;
  clipboard: Clipboard;
  appInfo: AppInfo;
  appExit: AppExit;
  soundEffects: SoundEffects;
  getDatabase: GetDatabase;
  diaries: DiaryRepository;
  diaryViews: DiaryViewService;
  /** Daily copies of the database, taken after the day's first committed write. */
  snapshots: Snapshots;
  storagePersistence: StoragePersistence;
  users: UserRepository;
  userProfiles: UserProfileService;
  chatDialogs: ChatDialogRepository;
  chatMessages: ChatMessageRepository;
  fileChooser: FileChooser;
  shareSheet: ShareSheet;
  mediaPlayers: MediaPlayers;
  notifications: Notifications;
  /** A fresh first-start helper for each use. */
  appInitializer: () => AppInitializer;
}

const ServicesContext = createContext<AppServices | undefined>(undefined);

export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices is used outside the services provider');
  return services;
}
