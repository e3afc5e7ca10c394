import { switchCurrentUser, type UserStore } from '../accounts';
import type { Snapshot } from '../data';
import { debugLog } from '../platform';
import { showToast } from '../ui';
import type { BackupService } from './BackupService';
import { parseBackup, type BackupContent } from './parseBackup';

const sampleAsset = 'assets/example.kelvor';
const stepDelayMilliseconds = 1200;
const failedMessage = '导入失败: 请确认选择.kelvor文件';

/** What an import taken back needs: the copy from before it and the user who was current. */
export interface ImportedBackup {
  readonly snapshot: Snapshot;
  readonly previousUserId: string;
}

const wait = () => new Promise((resolve) => setTimeout(resolve, stepDelayMilliseconds));

async function write(service: BackupService, content: BackupContent) {
  await (await service.services.getDatabase()).insertRecordLists(content);
}

/** The sample backup's records, for the first start to store with its own in one transaction. */
export async function readSampleBackup(service: BackupService): Promise<BackupContent> {
  return parseBackup(await service.services.assets.loadText(sampleAsset));
}

/**
 * A backup file the user chooses, read and checked whole before the first write; a snapshot of
 * the database is taken before that write so the import can be taken back. Then the new user "0"
 * becomes current. Resolves with what undoing needs, or undefined when nothing was imported.
 */
export async function importBackup(
  service: BackupService,
  users: UserStore,
  onBusy: (busy: boolean) => void = () => {},
): Promise<ImportedBackup | undefined> {
  const { services } = service;
  showToast('请选择".kelvor" 文件');
  try {
    const file = await services.fileChooser.chooseFile(['json', 'txt', 'kelvor']);
    showToast('数据导入中，请勿操作');
    if (!file) return undefined;
    onBusy(true);
    const content = parseBackup(await file.text());
    debugLog('Imported data from ' + file.name);
    const { diaries, dialogs, messages, skipped } = content;
    if (diaries.length + dialogs.length + messages.length + skipped === 0) return undefined;
    const previousUserId = await services.settings.getUserId();
    const snapshot = await services.snapshots.take();
    await write(service, content);
    onBusy(false);
    await wait();
    showToast('导入情绪日记共' + content.diaries.length + '条');
    void switchCurrentUser('0', users, services, () => services.settings.setNewUserAsCurrent())
      // The imported rows may belong to the user already current.
      .then(() => users.links.diary().refresh())
      .catch((error: unknown) => console.error('The diary did not follow the import:', error));
    await wait();
    showToast('导入数据成功! 请返回主界面查看');
    return { snapshot, previousUserId };
  } catch (error) {
    debugLog('导入过程发生的错误:' + String(error));
    showToast(failedMessage);
    return undefined;
  } finally {
    onBusy(false);
  }
}
