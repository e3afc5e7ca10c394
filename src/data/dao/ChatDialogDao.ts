/*
 * Reads and writes chat_dialog rows through queryRunner, which maps them with the ChatDialog codec
 * and skips a row that the codec refuses.
 */
import { ChatDialog } from '../records/ChatDialog';
import type { DatabaseConnection } from '../engine/DatabaseConnection';
import type { SqlRequest } from '../engine/DatabaseConnection';
import { insertRecords, insertStatement, queryList } from './queryRunner';

export class ChatDialogDao {
  constructor(private readonly connection: DatabaseConnection) {}

  /**
   * Compares is_deleted with 0, so a row where it is NULL is left out as well as a deleted one.
   */
  findDialogsByUser(userId: string): Promise<ChatDialog[]> {
    return queryList(
      this.connection,
      'SELECT * FROM chat_dialog WHERE user_id = ?1 AND is_deleted=0 ORDER BY created DESC',
      [userId],
      ChatDialog.fromRow,
    );
  }

  /** What insertDialogList runs, for a transaction that writes more than this list. */
  insertDialogListStatement(dialogs: readonly ChatDialog[]): SqlRequest {
    return insertStatement('chat_dialog', ChatDialog, 'REPLACE', dialogs);
  }

  /**
   * An empty list gives [] without a statement; otherwise the row ids come back in list order.
   */
  insertDialogList(dialogs: readonly ChatDialog[]): Promise<number[]> {
    return insertRecords(this.connection, 'chat_dialog', ChatDialog, 'REPLACE', dialogs);
  }
}
