import type { UserStore } from '../accounts';
import { switchCurrentUser } from '../core';
import type { Snapshot } from '../data';
import type { BackupServices } from './BackupService';
import { forgetImport } from './lastImport';

/**
 * Puts the database back as the snapshot holds it, then shows it: the diary of `userId` (the
 * current user when not given) is read anew. A "恢复前" snapshot of the database as it stands is
 * taken first, so that a restore can be taken back too; a snapshot that cannot be written, or an
 * image the database refuses, leaves the diary as it was.
 */
export async function restoreSnapshot(
  snapshot: Snapshot,
  services: BackupServices,
  users: UserStore,
  { userId = users.currentUserId } = {},
): Promise<void> {
  // Read first: keeping only the newest copies, the one taken now may push this one out.
  const image = await services.snapshots.read(snapshot);
  await services.snapshots.take('restore');
  const { entryCount } = await (await services.getDatabase()).connection.restore(image);
  // The copy just taken holds entries: the next start would take the empty diary for a lost one.
  if (entryCount === 0) await services.snapshots.afterEmptied();
  await forgetImport(services);
  if (userId !== users.currentUserId) await switchCurrentUser(userId, services);
  users.setCurrentUser(await services.userProfiles.getProfile(userId));
  await services.diarySession.refresh();
}
