import { switchCurrentUser, type UserStore } from '../accounts';
import type { Snapshot } from '../data';
import type { BackupServices } from './BackupService';

/**
 * Puts the database back as the snapshot holds it, then shows it: the diary of `userId` (the
 * current user when not given) is read anew. With `keepCurrent` today's snapshot is first taken
 * of the database as it stands, so that this restore can be taken back too.
 */
export async function restoreSnapshot(
  snapshot: Snapshot,
  services: BackupServices,
  users: UserStore,
  { userId = users.currentUserId, keepCurrent = false } = {},
): Promise<void> {
  // Read first: taking today's snapshot may replace this very file.
  const image = await services.snapshots.read(snapshot);
  if (keepCurrent) await services.snapshots.take();
  await (await services.getDatabase()).connection.restore(image);
  if (userId !== users.currentUserId) await switchCurrentUser(userId, users, services);
  users.setCurrentUser(await services.userProfiles.getProfile(userId));
  await users.links.diary().refresh();
}
