import { switchCurrentUser, type UserStore } from '../accounts';
import { StorageFullError } from '../data';
import { debugLog } from '../platform';
import { showToast } from '../ui';
import type { BackupService, BackupServices } from './BackupService';
import { plainBackupText, WrongPassphraseError } from './encryptedBackup';
import { rememberImport, type ImportedBackup } from './lastImport';
import { decodeBackup, parseBackup, type BackupContent } from './parseBackup';
import { planImport, type ImportPlan } from './planImport';

const sampleAsset = 'assets/example.kelvor';
const stepDelayMilliseconds = 1200;
const failedMessage = '导入失败: 请确认选择.kelvor文件';
export const noEntriesMessage = '文件中没有日记';
const wrongPassphraseMessage = '密码错误，未导入';

const wait = () => new Promise((resolve) => setTimeout(resolve, stepDelayMilliseconds));

/** A write refused for lack of room, by the database or by the documents directory. */
function isStorageFull(error: unknown): boolean {
  return (
    error instanceof StorageFullError ||
    (error as { name?: unknown } | null)?.name === 'QuotaExceededError'
  );
}

/** The sample backup's records, for the first start to store with its own in one transaction. */
export async function readSampleBackup(service: BackupService): Promise<BackupContent> {
  return parseBackup(await service.services.assets.loadText(sampleAsset));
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

/** Done: what undoing needs, and the line that said what was imported. */
export interface ImportResult extends ImportedBackup {
  readonly summary: string;
}

/**
 * A backup file the user chooses, read and checked whole before the first write; a snapshot of
 * the database is taken before that write so the import can be taken back, also later. An
 * encrypted file is opened with the passphrase the service asks for. Then the
 * new user "0" becomes current. Resolves with what undoing needs, or undefined when nothing was
 * imported.
 */
export async function importBackup(
  service: BackupService,
  users: UserStore,
  onBusy: (busy: boolean) => void = () => {},
): Promise<ImportResult | undefined> {
  const { services } = service;
  showToast('请选择".kelvor" 文件');
  try {
    const file = await services.fileChooser.chooseFile(['json', 'txt', 'kelvor']);
    showToast('数据导入中，请勿操作');
    if (!file) return undefined;
    onBusy(true);
    const bytes = new Uint8Array(await (await file.blob()).arrayBuffer());
    const text = await plainBackupText(decodeBackup(bytes), service.askPassphrase);
    if (text === undefined) return undefined;
    const parsed = parseBackup(text);
    debugLog('Imported data from ' + file.name);
    const { diaries, dialogs, messages, skipped } = parsed;
    if (diaries.length + dialogs.length + messages.length + skipped === 0) {
      showToast(noEntriesMessage);
      return undefined;
    }
    const database = await services.getDatabase();
    const plan = await planImport(database.connection, parsed);
    const said = await summary(services, plan);
    const previousUserId = await services.settings.getUserId();
    const snapshot = await services.snapshots.take('import');
    await database.insertRecordLists(plan.content);
    const imported = { snapshot, previousUserId, summary: said };
    rememberImport(services, imported).catch((error: unknown) =>
      console.error('The import cannot be taken back after leaving the page:', error),
    );
    onBusy(false);
    await wait();
    showToast('导入情绪日记共' + diaries.length + '条');
    void switchCurrentUser('0', users, services, () => services.settings.setNewUserAsCurrent())
      // The imported rows may belong to the user already current.
      .then(() => users.links.diary().refresh())
      .catch((error: unknown) => console.error('The diary did not follow the import:', error));
    await wait();
    showToast('导入数据成功! 请返回主界面查看');
    await wait();
    showToast(said);
    return imported;
  } catch (error) {
    debugLog('导入过程发生的错误:' + String(error));
    showToast(
      error instanceof WrongPassphraseError
        ? wrongPassphraseMessage
        : isStorageFull(error)
          ? '存储空间不足，未能导入'
          : failedMessage,
    );
    return undefined;
  } finally {
    onBusy(false);
  }
}
