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
  FileChooser,
  MediaPlayers,
  ShareSheet,
} from '../platform';
import type { AppInitializer } from './AppInitializer';
import type { SettingsStore } from './settingsStore/SettingsStore';
import type { SoundEffects } from './SoundEffects';
import type { StoragePersistence } from './StoragePersistence';
import type { AccountSession, DiarySession } from './userSwitch';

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
  /** The accounts and the diary as a user switch reaches them. */
  accountSession: AccountSession;
  diarySession: DiarySession;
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
