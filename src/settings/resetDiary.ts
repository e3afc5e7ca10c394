import type { AppServices } from '../core';
import { DiaryTableTool } from '../data';

/**
 * Empties the diary and the dialogues of every user, and deletes the snapshots, so that nothing
 * deleted here can come back: no start offers it as lost. The snapshots go first, so a kill at
 * any moment leaves either the whole diary or an empty one with no copy to offer back; the
 * tables are emptied in one transaction. Then the diary store reads again so no screen keeps
 * showing the gone entries. Fails as the deleting or the database does.
 */
export async function resetDiary(
  services: Pick<AppServices, 'getDatabase' | 'snapshots' | 'diarySession'>,
): Promise<void> {
  await services.snapshots.deleteAll();
  await new DiaryTableTool(services.getDatabase).resetDiaryTable();
  await services.diarySession.refresh();
}
