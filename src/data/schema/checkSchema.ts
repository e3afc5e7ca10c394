import type { Database } from '@sqlite.org/sqlite-wasm';
import { ChatDialog } from '../records/ChatDialog';
import { ChatMessage } from '../records/ChatMessage';
import { DamagedDatabaseError } from '../engine/DamagedDatabaseError';
import { Diary } from '../records/Diary';
import { User } from '../records/User';

// Each table with the columns the app reads and the first version that is sure to hold it.
const ourTables: Readonly<Record<string, { columns: readonly string[]; from: number }>> = {
  user: { columns: User.columns, from: 4 },
  diary: { columns: Diary.columns, from: 1 },
  chat_dialog: { columns: ChatDialog.columns, from: 4 },
  chat_message: { columns: ChatMessage.columns, from: 4 },
  preference: { columns: ['key', 'value'], from: 5 },
};

/**
 * Fails for a file whose tables are not what one of ours at `version` holds: a new file has no
 * tables, one before the user tables has at least our diary, and from version 4 on every table of
 * that version is there with every column the app reads. Only reads, so a foreign file stays as it is.
 */
export function checkSchema(db: Database, version: number): void {
  const tables = db.selectValues(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  if (version === 0) {
    if (tables.length > 0) {
      throw new DamagedDatabaseError(
        `Not this app's database: a file at version 0 already holds ${tables.join(', ')}`,
      );
    }
    return;
  }
  for (const [table, ours] of Object.entries(ourTables)) {
    if (version < ours.from) continue;
    const columns = db.selectValues('SELECT name FROM pragma_table_info(?1)', [table]);
    const missing = ours.columns.filter((column) => !columns.includes(column));
    if (columns.length === 0 || missing.length > 0) {
      throw new DamagedDatabaseError(
        `Not this app's database: ${columns.length === 0 ? `no table ${table}` : `table ${table} lacks ${missing.join(', ')}`}`,
      );
    }
  }
}
