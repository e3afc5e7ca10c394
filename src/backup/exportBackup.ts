import {
  mimeTypeFor,
  type DocumentsDirectory,
  type ShareOutcome,
  type ShareSheet,
} from '../platform';
import type { BackupServices } from './backupServices';
import { encryptBackup, encryptedBackupFileName } from './encryptedBackup';
import { backupText } from './parseBackup';

export const backupFileName = 'bak.kelvor';

export type ExportOutcome =
  | { readonly kind: 'exported'; readonly path: string; readonly entryCount: number }
  | { readonly kind: 'failed' };

/**
 * Writes the current user's backup file into the documents directory; with a passphrase the file
 * is the sealed envelope. Never rejects.
 */
export async function exportBackup(
  services: Pick<
    BackupServices,
    'settings' | 'documents' | 'diaries' | 'chatDialogs' | 'chatMessages'
  >,
  passphrase?: string,
): Promise<ExportOutcome> {
  const { settings, documents } = services;
  const path = passphrase === undefined ? backupFileName : encryptedBackupFileName;
  try {
    const userId = await settings.getUserId();
    const diaries = await services.diaries.getDiariesForUser(userId);
    const dialogs = await services.chatDialogs.getDialogsForUser(userId);
    const messages = await services.chatMessages.getAllMessages();
    const text = backupText({ diaries, dialogs, messages });
    await documents.writeFile(
      path,
      passphrase === undefined ? text : await encryptBackup(text, passphrase),
    );
    return { kind: 'exported', path, entryCount: diaries.length };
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
  const name = path.split('/').pop() ?? path;
  try {
    return await shareSheet.shareFile(name, await documents.readFile(path), mimeTypeFor(name));
  } catch (error) {
    console.error('The backup could not be shared:', error);
    return 'failed';
  }
}
