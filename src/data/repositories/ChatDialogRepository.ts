import { debugLog } from '../../platform';
import type { ChatDialog } from '../records/ChatDialog';
import { DatabaseRepository } from './DatabaseRepository';

export class ChatDialogRepository extends DatabaseRepository {
  private async chatDialogDao() {
    return (await this.getDatabase()).chatDialogDao;
  }

  /** The user's dialogs that are not marked deleted, newest created first. */
  async getDialogsForUser(userId: string): Promise<ChatDialog[]> {
    const dialogs = await (await this.chatDialogDao()).findDialogsByUser(userId);
    for (const dialog of dialogs) {
      debugLog(`dialogId:${dialog.id}, userId:${dialog.userId} created:${dialog.created}`);
    }
    return dialogs;
  }

  /** 0 for an empty list, else the row id of the first dialog. */
  async insertDialogs(dialogs: readonly ChatDialog[]): Promise<number> {
    if (dialogs.length === 0) return 0;
    const [first] = await (await this.chatDialogDao()).insertDialogList(dialogs);
    return first ?? 0;
  }
}
