import { debugLog, mimeTypeFor, type ShareSheet } from '../platform';
import { showToast } from '../ui';
import type { BackupService } from './BackupService';
import { encryptBackup, encryptedBackupFileName } from './encryptedBackup';
import { backupText } from './parseBackup';

export const backupFileName = 'bak.kelvor';

/**
 * Writes the current user's backup file into the documents directory and offers it to share;
 * with a passphrase the file is the sealed envelope.
 */
export async function exportBackup(service: BackupService, passphrase?: string): Promise<void> {
  const { settings, documents, shareSheet } = service.services;
  const name = passphrase === undefined ? backupFileName : encryptedBackupFileName;
  try {
    const userId = await settings.getUserId();
    const diaries = await service.services.diaries.getDiariesForUser(userId);
    const dialogs = await service.services.chatDialogs.getDialogsForUser(userId);
    const messages = await service.services.chatMessages.getAllMessages();
    const text = backupText({ diaries, dialogs, messages });
    await documents.writeFile(
      name,
      passphrase === undefined ? text : await encryptBackup(text, passphrase),
    );
    debugLog('exported getApplicationDocumentsDirectory():/' + name);
    showToast('导出成功!共' + diaries.length + '条');
  } catch (error) {
    debugLog('导出失败: ' + String(error));
    showToast('导出失败!请联系客服。');
    return;
  }
  void shareExportedFile(name, () => documents.readFile(name), shareSheet);
}

/** Offers an exported file to other apps; only a dismissed share sheet counts as a failure. */
export async function shareExportedFile(
  name: string,
  read: () => Promise<Uint8Array>,
  shareSheet: ShareSheet,
): Promise<void> {
  try {
    const outcome = await shareSheet.shareFile(name, await read(), mimeTypeFor(name));
    showToast(outcome === 'dismissed' ? '导出失败!' : '导出成功!');
  } catch (error) {
    console.error('The export could not be shared:', error);
    showToast('导出失败!');
  }
}
