import { switchCurrentUser } from '../core';
import { StorageFullError } from '../data';
import type { ChosenFile } from '../platform';
import type { BackupServices } from './backupServices';
import { plainBackupText, WrongPassphraseError } from './encryptedBackup';
import { rememberImport, type ImportedBackup } from './lastImport';
import { backupParts, parseBackup, textPieces, type BackupContent } from './parseBackup';
import { planImport, plannedParts, type ImportPlan } from './planImport';

const sampleAsset = 'assets/example.kelvor';
export const noEntriesMessage = '文件中没有日记';

/** A write refused for lack of room, by the database or by the documents directory. */
function isStorageFull(error: unknown): boolean {
  return (
    error instanceof StorageFullError ||
    (error as { name?: unknown } | null)?.name === 'QuotaExceededError'
  );
}

/** The sample backup's records, for the first start to store with its own in one transaction. */
export async function readSampleBackup(
  services: Pick<BackupServices, 'assets'>,
): Promise<BackupContent> {
  return parseBackup([await services.assets.loadText(sampleAsset)]);
}

/** Whether the text's first sign opens an object, as an envelope does and a backup does not. */
async function opensAnObject(file: Blob): Promise<boolean> {
  for await (const piece of textPieces(file)) {
    const sign = /[^ \t\n\r]/.exec(piece);
    if (sign) return sign[0] === '{';
  }
  return false;
}

/**
 * The plain backup in the chosen file: the file itself, or what its envelope seals, opened with
 * the passphrase; undefined when the passphrase was not given. Only an envelope is read whole: a
 * plain backup is read in pieces, when it is checked and again when it is stored.
 */
async function plainBackup(
  file: ChosenFile,
  askPassphrase: PassphrasePrompt,
): Promise<Blob | undefined> {
  const blob = await file.blob();
  if (!(await opensAnObject(blob))) return blob;
  let text = '';
  for await (const piece of textPieces(blob)) text += piece;
  const plain = await plainBackupText(text, askPassphrase);
  return plain === undefined ? undefined : plain === text ? blob : new Blob([plain]);
}

/** What was done, in one line: the entries per account, and how many took a stored one's place. */
async function summary(
  { userProfiles }: BackupServices,
  { entriesPerUser, replacedEntries }: ImportPlan,
): Promise<string> {
  if (entriesPerUser.size === 0) return noEntriesMessage;
  const parts: string[] = [];
  for (const [userId, count] of entriesPerUser) {
    // Named as the app shows the account: the demo profile stands in for one not stored.
    parts.push(`已导入到「${(await userProfiles.getProfile(userId)).name}」: ${count}条`);
  }
  if (replacedEntries > 0) parts.push(`其中${replacedEntries}条替换了同一账号的原有日记`);
  return parts.join('，');
}

/** Done: what undoing needs, and the line that says what was imported. */
export interface ImportResult extends ImportedBackup {
  readonly summary: string;
}

export type ImportOutcome =
  | { readonly kind: 'imported'; readonly result: ImportResult; readonly entryCount: number }
  /** The chooser was closed without a file, or the passphrase question without an answer. */
  | { readonly kind: 'cancelled' }
  /** The file holds no record of any type. */
  | { readonly kind: 'empty' }
  /**
   * Nothing was stored: the file is not a backup, the passphrase does not open it, or the storage
   * had no room for it.
   */
  | {
      readonly kind: 'failed';
      readonly reason: 'unreadable' | 'wrongPassphrase' | 'storageFull';
    };

/** Asks for the passphrase of an encrypted backup; undefined when the user cancels. */
export type PassphrasePrompt = () => Promise<string | undefined>;

// Fetched when an encrypted file is met: the start-up code reaches this module too.
const askInDialog: PassphrasePrompt = () =>
  import('./PassphraseDialog').then(({ askPassphrase }) => askPassphrase());

export interface ImportProgress {
  /** A file was chosen, or the chooser closed without one. */
  onChosen?: () => void;
  /** While the file is read and stored. */
  onBusy?: (busy: boolean) => void;
  /** How an encrypted file's passphrase is asked for; a dialog unless told otherwise. */
  askPassphrase?: PassphrasePrompt;
}

/**
 * A backup file the user chooses, read and checked whole before the first write, then stored in
 * one transaction, never held whole in memory; a snapshot of
 * the database is taken before that write so the import can be taken back, also later. An
 * encrypted file is opened with the passphrase `askPassphrase` gives. Then the
 * new user "0" becomes current. Never rejects: what happened is the outcome.
 */
export async function importBackup(
  services: BackupServices,
  { onChosen = () => {}, onBusy = () => {}, askPassphrase = askInDialog }: ImportProgress = {},
): Promise<ImportOutcome> {
  try {
    const file = await services.fileChooser.chooseFile(['json', 'txt', 'kelvor']);
    onChosen();
    if (!file) return { kind: 'cancelled' };
    onBusy(true);
    const backup = await plainBackup(file, askPassphrase);
    if (!backup) return { kind: 'cancelled' };
    const now = new Date();
    const read = () => backupParts(textPieces(backup), now);
    const database = await services.getDatabase();
    // Read whole once to check it and plan it, then again to store it, part by part.
    const plan = await planImport(database.connection, read());
    if (plan.elements === 0) return { kind: 'empty' };
    const said = await summary(services, plan);
    const previousUserId = await services.settings.getUserId();
    const snapshot = await services.snapshots.take('import');
    await database.insertInParts(async (insert) => {
      for await (const part of plannedParts(plan, read())) await insert(part);
    });
    const result = { snapshot, previousUserId, summary: said };
    rememberImport(services, result).catch((error: unknown) =>
      console.error('The import cannot be taken back after leaving the page:', error),
    );
    onBusy(false);
    // The rows are stored whatever the switch does; the imported rows may be the current user's.
    await switchCurrentUser('0', services, () => services.settings.setNewUserAsCurrent())
      .then(() => services.diarySession.refresh())
      .catch((error: unknown) => console.error('The diary did not follow the import:', error));
    return { kind: 'imported', result, entryCount: plan.entryCount };
  } catch (error) {
    console.error('The backup was not imported:', error);
    return {
      kind: 'failed',
      reason:
        error instanceof WrongPassphraseError
          ? 'wrongPassphrase'
          : isStorageFull(error)
            ? 'storageFull'
            : 'unreadable',
    };
  } finally {
    onBusy(false);
  }
}
