import type { DatabaseConnection, Row } from '../engine/DatabaseConnection';
import { ChatDialog } from '../records/ChatDialog';
import { ChatMessage } from '../records/ChatMessage';
import { Diary } from '../records/Diary';
import { User } from '../records/User';
import { readRow } from './queryRunner';

const tables: readonly (readonly [string, (row: Row) => unknown])[] = [
  ['user', User.fromRow],
  ['diary', Diary.fromRow],
  ['chat_dialog', ChatDialog.fromRow],
  ['chat_message', ChatMessage.fromRow],
];

/**
 * How many rows of the four tables no codec can read. Queries skip them; this says how many
 * there are, also those no query of the app would meet (a user id that is no longer text).
 */
export async function countUnreadableRows(connection: DatabaseConnection): Promise<number> {
  let count = 0;
  for (const [table, fromRow] of tables) {
    for (const row of await connection.select(`SELECT * FROM ${table}`)) {
      if (readRow(row, fromRow) === undefined) count += 1;
    }
  }
  return count;
}
