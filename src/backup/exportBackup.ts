import { debugLog, mimeTypeFor, type DocumentsDirectory, type ShareSheet } from '../platform';
import { showToast } from '../ui';
import type { BackupService } from './BackupService';
import { backupText } from './parseBackup';

export const backupFileName = 'bak.kelvor';

/** Writes the current user's backup file into the documents directory and offers it to share. */
export async function exportBackup(service: BackupService): Promise<void> {
  const { settings, documents, shareSheet } = service.services;
  try {
    const userId = await settings.getUserId();
    const diaries = await service.services.diaries.getDiariesForUser(userId);
    const dialogs = await service.services.chatDialogs.getDialogsForUser(userId);
    const messages = await service.services.chatMessages.getAllMessages();
    await documents.writeFile(backupFileName, backupText({ diaries, dialogs, messages }));
    debugLog('exported getApplicationDocumentsDirectory():/' + backupFileName);
    showToast('导出成功!共' + diaries.length + '条');
  } catch (error) {
    debugLog('导出失败: ' + String(error));
    showToast('导出失败!请联系客服。');
    return;
  }
  void shareBackupFile(backupFileName, documents, shareSheet);
}

/** Offers the file to other apps; only a dismissed share sheet counts as a failure. */
export async function shareBackupFile(
  path: string,
  documents: DocumentsDirectory,
  shareSheet: ShareSheet,
): Promise<void> {
  const name = path.split('/').pop() ?? path;
  try {
    const outcome = await shareSheet.shareFile(
      name,
      await documents.readFile(path),
      mimeTypeFor(name),
    );
    showToast(outcome === 'dismissed' ? '导出失败!' : '导出成功!');
  } catch (error) {
    console.error('The backup could not be shared:', error);
    showToast('导出失败!');
  }
}
