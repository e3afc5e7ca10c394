/*
 * Gathers the current user's diaries and dialogs together with the chat messages, writes them as
 * one backup text into the documents directory, and hands such a file to the share sheet. The two
 * steps are joined only by the path: a successful export returns it, and sharing reads the file
 * again from there. Errors are logged and become result values, so callers must check the outcome.
 */
import {
  mimeTypeFor,
  type DocumentsDirectory,
  type ShareOutcome,
  type ShareSheet,
} from '../platform';
import type { BackupServices } from './backupServices';
import { backupText } from './parseBackup';

export const backupFileName = 'bak.kelvor';

export type ExportOutcome =
  | { readonly kind: 'exported'; readonly path: string; readonly entryCount: number }
  | { readonly kind: 'failed' };

/** Writes the current user's backup file into the documents directory. Never rejects. */
export async function exportBackup(
  services: Pick<
    BackupServices,
    'settings' | 'documents' | 'diaries' | 'chatDialogs' | 'chatMessages'
  >,
): Promise<ExportOutcome> {
  const { settings, documents } = services;
  try {
    const userId = await settings.getUserId();
    const diaries = await services.diaries.getDiariesForUser(userId);
    const dialogs = await services.chatDialogs.getDialogsForUser(userId);
    const messages = await services.chatMessages.getAllMessages();
    // Written only after every read has succeeded, so a failed read leaves an earlier backup file
    // untouched.
    await documents.writeFile(backupFileName, backupText({ diaries, dialogs, messages }));
    // Counts diaries alone: 3 entries with 20 messages give 3.
    return { kind: 'exported', path: backupFileName, entryCount: diaries.length };
  } catch (error) {
    console.error('The backup was not exported:', error);
    return { kind: 'failed' };
  }
}

/** Offers the file to other apps, or downloads it where the browser cannot share. Never rejects. */
export async function shareBackupFile(
  path: string,
  documents: DocumentsDirectory,
  shareSheet: ShareSheet,
): Promise<ShareOutcome | 'failed'> {
  // Keeps the last segment, so 'a/bak.kelvor' is shared as 'bak.kelvor'.
  const name = path.split('/').pop() ?? path;
  try {
    return await shareSheet.shareFile(name, await documents.readFile(path), mimeTypeFor(name));
  } catch (error) {
    console.error('The backup could not be shared:', error);
    return 'failed';
  }
}
