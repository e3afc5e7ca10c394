import type { UserStore } from '../accounts';
import { switchCurrentUser } from '../core';
import type { Snapshot } from '../data';
import type { BackupServices } from './backupServices';
import { forgetImport } from './lastImport';

export type RestoreOutcome =
  | { readonly kind: 'restored'; readonly entryCount: number }
  /** The snapshot could not be read or taken, or the database refused the image: all is as before. */
  | { readonly kind: 'failed' };

/**
 * Puts the database back as the snapshot holds it, then shows it: the diary of `userId` (the
 * current user when not given) is read anew. A "恢复前" snapshot of the database as it stands is
 * taken first, so that a restore can be taken back too; a snapshot that cannot be written, or an
 * image the database refuses, leaves the diary as it was. Never rejects.
 */
export async function restoreSnapshot(
  snapshot: Snapshot,
  services: BackupServices,
  users: UserStore,
  { userId = users.currentUserId } = {},
): Promise<RestoreOutcome> {
  let entryCount: number;
  try {
    // Read first: keeping only the newest copies, the one taken now may push this one out.
    const image = await services.snapshots.read(snapshot);
    await services.snapshots.take('restore');
    ({ entryCount } = await (await services.getDatabase()).connection.restore(image));
  } catch (error) {
    console.error('The snapshot was not restored:', error);
    return { kind: 'failed' };
  }
  try {
    // The copy just taken holds entries: the next start would take the empty diary for a lost one.
    if (entryCount === 0) await services.snapshots.afterEmptied();
    await forgetImport(services);
    if (userId !== users.currentUserId) await switchCurrentUser(userId, services);
    users.setCurrentUser(await services.userProfiles.getProfile(userId));
    await services.diarySession.refresh();
  } catch (error) {
    // The snapshot is in; what is shown catches up at the next start.
    console.error('The diary did not follow the restore:', error);
  }
  return { kind: 'restored', entryCount };
}
