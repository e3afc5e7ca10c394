import type { DatabaseConnection } from '../engine/DatabaseConnection';
import { ChatDialog } from '../records/ChatDialog';
import { ChatMessage } from '../records/ChatMessage';
import { Diary } from '../records/Diary';
import { User } from '../records/User';

const tables: readonly (readonly [string, string])[] = [
  ['user', User.unreadableWhere],
  ['diary', Diary.unreadableWhere],
  ['chat_dialog', ChatDialog.unreadableWhere],
  ['chat_message', ChatMessage.unreadableWhere],
];

/**
 * How many rows of the four tables no codec can read. Queries skip them; this says how many
 * there are, also those no query of the app would meet (a user id that is no longer text).
 */
export async function countUnreadableRows(connection: DatabaseConnection): Promise<number> {
  let count = 0;
  for (const [table, unreadable] of tables) {
    const [row] = await connection.select(`SELECT count(*) AS n FROM ${table} WHERE ${unreadable}`);
    count += Number(row?.n);
  }
  return count;
}
