/*
 * Reads and writes chat_message rows through queryRunner, with ChatMessage as the codec in both
 * directions.
 */
import { ChatMessage } from '../records/ChatMessage';
import type { DatabaseConnection } from '../engine/DatabaseConnection';
import type { SqlRequest } from '../engine/DatabaseConnection';
import { insertRecords, insertStatement, queryList } from './queryRunner';

export class ChatMessageDao {
  constructor(private readonly connection: DatabaseConnection) {}

  /**
   * Takes the messages of all users and has no ORDER BY, so a caller that needs an order or one
   * user's messages must sort or filter the result itself.
   */
  findAllMessages(): Promise<ChatMessage[]> {
    return queryList(this.connection, 'SELECT * FROM chat_message', [], ChatMessage.fromRow);
  }

  /** What insertMessageList runs, for a transaction that writes more than this list. */
  insertMessageListStatement(messages: readonly ChatMessage[]): SqlRequest {
    return insertStatement('chat_message', ChatMessage, 'REPLACE', messages);
  }

  insertMessageList(messages: readonly ChatMessage[]): Promise<number[]> {
    return insertRecords(this.connection, 'chat_message', ChatMessage, 'REPLACE', messages);
  }
}
