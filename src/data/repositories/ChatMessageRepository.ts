/*
 * Reads and stores chat messages through the message DAO, which is taken anew from the database on
 * each call. Reads are not limited to one user, and an insert hands its whole list to the DAO in
 * one call and reports only the first row id.
 */
import { debugLog } from '../../platform';
import type { ChatMessage } from '../records/ChatMessage';
import { DatabaseRepository } from './DatabaseRepository';

export class ChatMessageRepository extends DatabaseRepository {
  private async chatMessageDao() {
    return (await this.getDatabase()).chatMessageDao;
  }

  /** The messages of every user. */
  async getAllMessages(): Promise<ChatMessage[]> {
    const messages = await (await this.chatMessageDao()).findAllMessages();
    for (const message of messages) {
      debugLog(
        `messageId:${message.id}, userId:${message.userId} dialogId:${message.dialogId} text:${message.text} created:${message.created}`,
      );
    }
    return messages;
  }

  /** 0 for an empty list, else the row id of the first message. */
  async insertMessages(messages: readonly ChatMessage[]): Promise<number> {
    // Returns before the database is even asked for.
    if (messages.length === 0) return 0;
    const [first] = await (await this.chatMessageDao()).insertMessageList(messages);
    debugLog('messages saved:' + first);
    // An empty id array leaves first undefined, which becomes 0 here.
    return first ?? 0;
  }
}
