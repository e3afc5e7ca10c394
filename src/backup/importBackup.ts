import { switchCurrentUser } from '../core';
import { StorageFullError } from '../data';
import type { BackupServices } from './backupServices';
import { rememberImport, type ImportedBackup } from './lastImport';
import { decodeBackup, parseBackup, type BackupContent } from './parseBackup';
import { planImport, type ImportPlan } from './planImport';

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
  return parseBackup(await services.assets.loadText(sampleAsset));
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
  /** The chooser was closed without a file. */
  | { readonly kind: 'cancelled' }
  /** The file holds no record of any type. */
  | { readonly kind: 'empty' }
  /** Nothing was stored: the file is not a backup, or the storage had no room for it. */
  | { readonly kind: 'failed'; readonly reason: 'unreadable' | 'storageFull' };

export interface ImportProgress {
  /** A file was chosen, or the chooser closed without one. */
  onChosen?: () => void;
  /** While the file is read and stored. */
  onBusy?: (busy: boolean) => void;
}

/**
 * A backup file the user chooses, read and checked whole before the first write; a snapshot of
 * the database is taken before that write so the import can be taken back, also later. Then the
 * new user "0" becomes current. Never rejects: what happened is the outcome.
 */
export async function importBackup(
  services: BackupServices,
  { onChosen = () => {}, onBusy = () => {} }: ImportProgress = {},
): Promise<ImportOutcome> {
  try {
    const file = await services.fileChooser.chooseFile(['json', 'txt', 'kelvor']);
    onChosen();
    if (!file) return { kind: 'cancelled' };
    onBusy(true);
    const bytes = new Uint8Array(await (await file.blob()).arrayBuffer());
    const parsed = parseBackup(decodeBackup(bytes));
    const { diaries, dialogs, messages, skipped } = parsed;
    if (diaries.length + dialogs.length + messages.length + skipped === 0) return { kind: 'empty' };
    const database = await services.getDatabase();
    const plan = await planImport(database.connection, parsed);
    const said = await summary(services, plan);
    const previousUserId = await services.settings.getUserId();
    const snapshot = await services.snapshots.take('import');
    await database.insertRecordLists(plan.content);
    const result = { snapshot, previousUserId, summary: said };
    rememberImport(services, result).catch((error: unknown) =>
      console.error('The import cannot be taken back after leaving the page:', error),
    );
    onBusy(false);
    // The rows are stored whatever the switch does; the imported rows may be the current user's.
    await switchCurrentUser('0', services, () => services.settings.setNewUserAsCurrent())
      .then(() => services.diarySession.refresh())
      .catch((error: unknown) => console.error('The diary did not follow the import:', error));
    return { kind: 'imported', result, entryCount: diaries.length };
  } catch (error) {
    console.error('The backup was not imported:', error);
    return { kind: 'failed', reason: isStorageFull(error) ? 'storageFull' : 'unreadable' };
  } finally {
    onBusy(false);
  }
}
