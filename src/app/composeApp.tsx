/*
 * Builds the app's object graph from a set of platform adapters and a database getter.
 * Repositories and services come first, then the registry of stores, then the routes and the home
 * element. Services and stores need each other, so the services reach the stores through functions
 * that look them up in the registry when called. Nothing here loads the diary; the caller does
 * that through `startDiary`.
 */
import type { ReactNode } from 'react';
import { AccountLock, checkConsent, LockCover, UserStore } from '../accounts';
import { loadDataBackupPage, readSampleBackup } from '../backup';
import {
  ChatDialogRepository,
  ChatMessageRepository,
  DatabasePreferences,
  DiaryRepository,
  DiaryViewService,
  Snapshots,
  UserProfileService,
  UserRepository,
  type GetDatabase,
} from '../data';
import { acceptSharedText, DiaryStore, HomeTabPage, RootScreen, SplashPage } from '../diary';
import {
  AppInitializer,
  ConfigStore,
  databaseValuesOpener,
  holder,
  HolderRegistry,
  SettingsStore,
  SoundEffects,
  StoragePersistence,
  type AppServices,
} from '../core';
import { copySampleTrack } from '../meditation';
import {
  preferencesOpener,
  type AppExit,
  type AppInfo,
  type AssetBundle,
  type Clipboard,
  type DocumentsDirectory,
  type EffectsPlayer,
  type FileChooser,
  type MediaPlayers,
  type Notifications,
  type PersistentStorage,
  type PreferenceBackend,
  type ShareSheet,
} from '../platform';
import { ReminderStore } from '../reminder';
import { openAgreementPage } from '../settings';
import { RouteTable } from './routes';

/** The platform the app runs on: web adapters in the browser, in-memory ones in unit tests. */
export interface PlatformAdapters {
  /**
   * Each adapter is required, so a new one must be supplied by every platform that calls
   * `composeApp`.
   */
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

/** Everything the mounted app is made of. */
export interface AppGraph {
  services: AppServices;
  holders: HolderRegistry;
  routes: RouteTable;
  home: ReactNode;
  /**
   * Sends the diary's first load; settles once the entries are in or the load has failed. Text
   * shared into the app on the start's `address` goes into today's draft.
   */
  startDiary(address?: string): Promise<void>;
}

/** The one place where the app's parts are made and joined, on whatever platform it is given. */
export function composeApp(platform: PlatformAdapters, getDatabase: GetDatabase): AppGraph {
  // One opener is shared by the services, the settings store and the database values opener, so
  // they all go through the same preferences.
  const preferences = preferencesOpener(platform.preferences);
  const diaries = new DiaryRepository(getDatabase);
  const settings = new SettingsStore(
    preferences,
    databaseValuesOpener(new DatabasePreferences(getDatabase), preferences),
  );
  const users = new UserRepository(getDatabase);
  // The repositories made above are passed on, not made again: `diaryViews` and `userProfiles`
  // work on the same instances that the services expose.
  const services: AppServices = {
    preferences,
    settings,
    assets: platform.assets,
    documents: platform.documents,
    clipboard: platform.clipboard,
    appInfo: platform.appInfo,
    appExit: platform.appExit,
    soundEffects: new SoundEffects(platform.assets, platform.effectsPlayer),
    getDatabase,
    diaries,
    diaryViews: new DiaryViewService(diaries),
    snapshots: new Snapshots(platform.documents, async () =>
      (await getDatabase()).connection.exportDatabase(),
    ),
    storagePersistence: new StoragePersistence(platform.persistentStorage, settings),
    users,
    userProfiles: new UserProfileService(users),
    chatDialogs: new ChatDialogRepository(getDatabase),
    chatMessages: new ChatMessageRepository(getDatabase),
    fileChooser: platform.fileChooser,
    shareSheet: platform.shareSheet,
    mediaPlayers: platform.mediaPlayers,
    notifications: platform.notifications,
    accountSession: {
      // `holders` is declared further down, so it may be read only inside these functions. Calling
      // `holders.get` directly while this object is being built would throw, as the constant is
      // not yet initialised.
      switchToUser: (id) => holders.get(UserStore).switchToUser(id),
      checkConsent: () => checkConsent(holders.get(UserStore), services),
    },
    diarySession: {
      // Looked up on each call, so callers of the services reach the registry's diary store
      // without importing it.
      setUserId: (id) => holders.get(DiaryStore).setUserId(id),
      refresh: () => holders.get(DiaryStore).refresh(),
      forgetDrafts: (userIds) => holders.get(DiaryStore).drafts.forget(userIds),
    },
    // A function, not an instance: spreading `services` has to wait until the constant is
    // assigned. Each call makes a new initializer.
    appInitializer: () =>
      new AppInitializer({
        ...services,
        readSample: () => readSampleBackup(services),
        copySampleTrack: () => copySampleTrack(services),
      }),
  };
  // The factories use `services` and `holders` themselves, so they must run after this constructor
  // has returned. `AccountLock` asks the registry for `UserStore`, which puts the lock and the
  // account services on one user store; a dependency back from `UserStore` to the lock would form
  // a cycle.
  const holders: HolderRegistry = new HolderRegistry([
    holder(UserStore, () => {
      const store = new UserStore(services, {
        openAgreement: (initialTab) => void openAgreementPage(initialTab),
      });
      // Not awaited, since a factory returns its store at once; whoever gets the store may see it
      // before its start has finished.
      void store.start();
      return store;
    }),
    holder(AccountLock, () => new AccountLock(services, holders.get(UserStore))),
    holder(ConfigStore, () => new ConfigStore(services.settings)),
    holder(DiaryStore, () => new DiaryStore(services)),
    holder(ReminderStore, () => new ReminderStore(services)),
  ]);
  // Two paths build the home tab page, "/" and "/homeTabPage", both marked as root; a change to
  // one most likely belongs in the other too.
  const routes = new RouteTable([
    { path: '/splashScreen', build: () => <SplashPage /> },
    { path: '/', build: () => <HomeTabPage />, root: true },
    { path: '/homeTabPage', build: () => <HomeTabPage />, root: true },
    { path: '/dataBackupPage', build: loadDataBackupPage },
  ]);
  // Without an address "/" is used. The shared text is handed over before `start` is called, and
  // the diary's load is sent before the lock's start, so the two run side by side. The result
  // waits for both, and a lock that fails to start rejects it.
  const startDiary = (address = '/') => {
    // `firstLoad` is read before `start()` is called, so it must already be a promise by then:
    // `Promise.race` takes a plain value as settled and would end the wait at once.
    const diary = holders.get(DiaryStore);
    acceptSharedText(diary, address);
    // `start` settles only after the splash's wait; the root screen follows `status`.
    const diaryLoaded = Promise.race([diary.firstLoad, diary.start()]);
    // The lock is known before the app is drawn, so a locked diary never shows uncovered.
    return Promise.all([holders.get(AccountLock).start(), diaryLoaded]).then(() => undefined);
  };
  // `home` mounts `RootScreen` and `LockCover` as siblings, so the cover coming or going does not
  // unmount the screen beneath or lose its state.
  return {
    services,
    holders,
    routes,
    home: (
      <>
        <RootScreen />
        <LockCover />
      </>
    ),
    startDiary,
  };
}
