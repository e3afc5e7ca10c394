import type { Snapshot } from '../data';
import type { BackupServices } from './backupServices';

/** What an import taken back needs: the copy from before it and the user who was current. */
export interface ImportedBackup {
  readonly snapshot: Snapshot;
  readonly previousUserId: string;
}

const page = 'DataBackupPage';
const names = ['undoSnapshot', 'undoUserId'] as const;

/** Kept, so that the import can be taken back also after the backup page was left. */
export async function rememberImport(
  { settings }: Pick<BackupServices, 'settings'>,
  { snapshot, previousUserId }: ImportedBackup,
): Promise<void> {
  await settings.save(page, names[0], snapshot.path);
  await settings.save(page, names[1], previousUserId);
}

/** After a restore the import is no longer there to take back. */
export function forgetImport({ settings }: Pick<BackupServices, 'settings'>): Promise<void> {
  return settings.save(page, names[0], '');
}

/** The last import, while its snapshot is still kept. */
export async function lastImport(
  services: Pick<BackupServices, 'settings' | 'snapshots'>,
): Promise<ImportedBackup | undefined> {
  const values = await services.settings.loadValues(page, names);
  const path = values.get(names[0]);
  const snapshot = path
    ? (await services.snapshots.list()).find((s) => s.path === path)
    : undefined;
  return snapshot && { snapshot, previousUserId: String(values.get(names[1]) ?? 'demo') };
}
