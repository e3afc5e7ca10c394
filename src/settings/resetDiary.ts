import type { AppServices } from '../core';
import { DiaryTableTool } from '../data';

/**
 * Empties the diary and the dialogues of every user, and deletes the snapshots and every user's
 * unsaved drafts, so that nothing deleted here can come back: no start offers it as lost and no
 * card shows it again. The snapshots and drafts go first, so a kill at any moment leaves either
 * the whole diary or an empty one with no copy to offer back; the tables are emptied in one
 * transaction. Then the diary store reads again so no screen keeps showing the gone entries.
 * Fails as the deleting or the database does.
 */
export async function resetDiary(
  services: Pick<AppServices, 'getDatabase' | 'snapshots' | 'diarySession' | 'users'>,
): Promise<void> {
  await services.snapshots.deleteAll();
  const users = await services.users.getAllUsers();
  await services.diarySession.forgetDrafts(users.map((user) => user.id));
  await new DiaryTableTool(services.getDatabase).resetDiaryTable();
  await services.diarySession.refresh();
}
