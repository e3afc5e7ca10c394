import type { AppServices } from '../app';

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

/** The repositories and files that export and import work with; every caller makes a fresh one. */
export class BackupService {
  constructor(readonly services: BackupServices) {}
}
