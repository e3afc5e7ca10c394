import { ChatMessage } from '../records/ChatMessage';
import type { DatabaseConnection } from '../engine/DatabaseConnection';
import { insertRecords, queryList } from './queryRunner';

export class ChatMessageDao {
  constructor(private readonly connection: DatabaseConnection) {}

  findAllMessages(): Promise<ChatMessage[]> {
    return queryList(this.connection, 'SELECT * FROM chat_message', [], ChatMessage.fromRow);
  }

  insertMessageList(messages: readonly ChatMessage[]): Promise<number[]> {
    return insertRecords(this.connection, 'chat_message', ChatMessage, 'REPLACE', messages);
  }
}
