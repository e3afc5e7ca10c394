import type { AppServices } from '../core';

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
  | 'accountSession'
  | 'diarySession'
>;
