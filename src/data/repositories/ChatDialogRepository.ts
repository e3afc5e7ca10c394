import { debugLog } from '../../platform';
import type { ChatDialog } from '../records/ChatDialog';
import { getDatabase } from '../dao/getDatabase';

async function chatDialogDao() {
  return (await getDatabase()).chatDialogDao;
}

export const ChatDialogRepository = {
  /** The user's dialogs that are not marked deleted, newest created first. */
  async getDialogsForUser(userId: string): Promise<ChatDialog[]> {
    const dialogs = await (await chatDialogDao()).findDialogsByUser(userId);
    for (const dialog of dialogs) {
      debugLog(`dialogId:${dialog.id}, userId:${dialog.userId} created:${dialog.created}`);
    }
    return dialogs;
  },

  /** 0 for an empty list, else the row id of the first dialog. */
  async insertDialogs(dialogs: readonly ChatDialog[]): Promise<number> {
    if (dialogs.length === 0) return 0;
    const [first] = await (await chatDialogDao()).insertDialogList(dialogs);
    return first ?? 0;
  },
};
