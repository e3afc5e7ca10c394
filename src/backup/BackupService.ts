import type { AppServices } from '../core';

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

/** The repositories and files that export and import work with; every caller makes a fresh one. */
export class BackupService {
  constructor(readonly services: BackupServices) {}
}
