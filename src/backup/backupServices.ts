import type { AppServices } from '../app';

/** The repositories and files that export, import and restore work with. */
export type BackupServices = Pick<
  AppServices,
  | 'diaries'
  | 'chatDialogs'
  | 'chatMessages'
  | 'settings'
  | 'preferences'
  | 'appExit'
  | 'documents'
  | 'assets'
  | 'fileChooser'
  | 'shareSheet'
  | 'snapshots'
  | 'getDatabase'
  | 'userProfiles'
>;
