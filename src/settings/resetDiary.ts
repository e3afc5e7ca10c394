import type { AppServices } from '../app';
import { DiaryTableTool } from '../data';

/**
 * Empties the diary and the dialogues of every user. Today's snapshot is taken anew on the empty
 * file, so the next start does not offer to bring back what was deleted on purpose, and the diary
 * store reads again so no screen keeps showing the gone entries.
 */
export async function resetDiary(
  services: Pick<AppServices, 'getDatabase' | 'snapshots'>,
  diary: { refresh(): Promise<void> },
): Promise<void> {
  const tool = new DiaryTableTool(services.getDatabase);
  await tool.resetDiaryTable();
  await tool.resetChatTables();
  await services.snapshots.afterEmptied();
  await diary.refresh();
}
