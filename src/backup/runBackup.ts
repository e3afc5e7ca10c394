import { showToast } from '../ui';
import type { BackupServices } from './backupServices';
import { exportBackup, shareBackupFile, type ExportOutcome } from './exportBackup';
import { importBackup, noEntriesMessage, type ImportOutcome } from './importBackup';

// The steps of a finished import are told one after the other, each given time to be read.
const stepDelayMilliseconds = 1200;
const wait = () => new Promise((resolve) => setTimeout(resolve, stepDelayMilliseconds));

/** An export as the user sees it: the file is written, then offered to other apps. */
export async function runExport(services: BackupServices): Promise<ExportOutcome> {
  const outcome = await exportBackup(services);
  if (outcome.kind === 'failed') {
    showToast('导出失败!请联系客服。');
    return outcome;
  }
  showToast('导出成功!共' + outcome.entryCount + '条');
  void shareBackupFile(outcome.path, services.documents, services.shareSheet).then((shared) =>
    showToast(shared === 'dismissed' || shared === 'failed' ? '导出失败!' : '导出成功!'),
  );
  return outcome;
}

/** An import as the user sees it, from the chooser to the line that says what went where. */
export async function runImport(
  services: BackupServices,
  onBusy?: (busy: boolean) => void,
): Promise<ImportOutcome> {
  showToast('请选择".kelvor" 文件');
  const outcome = await importBackup(services, {
    onChosen: () => showToast('数据导入中，请勿操作'),
    onBusy,
  });
  switch (outcome.kind) {
    case 'cancelled':
      break;
    case 'empty':
      showToast(noEntriesMessage);
      break;
    case 'failed':
      showToast(
        outcome.reason === 'storageFull'
          ? '存储空间不足，未能导入'
          : '导入失败: 请确认选择.kelvor文件',
      );
      break;
    case 'imported':
      await wait();
      showToast('导入情绪日记共' + outcome.entryCount + '条');
      await wait();
      showToast('导入数据成功! 请返回主界面查看');
      await wait();
      showToast(outcome.result.summary);
      break;
  }
  return outcome;
}
