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

/** Asks for the passphrase of an encrypted backup; undefined when the user cancels. */
export type PassphrasePrompt = () => Promise<string | undefined>;

// Fetched when an encrypted file is met: the start-up code holds a BackupService too.
const askInDialog: PassphrasePrompt = () =>
  import('./PassphraseDialog').then(({ askPassphrase }) => askPassphrase());

/**
 * The repositories and files that export and import work with, and how an import asks for a
 * passphrase; every caller makes a fresh one.
 */
export class BackupService {
  constructor(
    readonly services: BackupServices,
    readonly askPassphrase: PassphrasePrompt = askInDialog,
  ) {}
}
