import type { Database } from '@sqlite.org/sqlite-wasm';
import { ChatDialog } from '../records/ChatDialog';
import { ChatMessage } from '../records/ChatMessage';
import { DamagedDatabaseError } from '../engine/DamagedDatabaseError';
import { Diary } from '../records/Diary';
import { DATABASE_VERSION } from './schema';
import { User } from '../records/User';

const ourTables: Readonly<Record<string, readonly string[]>> = {
  user: User.columns,
  diary: Diary.columns,
  chat_dialog: ChatDialog.columns,
  chat_message: ChatMessage.columns,
};

/**
 * Fails for a file whose tables are not what one of ours at `version` holds: a new file has no
 * tables, one before the user tables has at least our diary, and from the current version on all
 * four are there with every column the records read. Only reads, so a foreign file stays as it is.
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
  const required = version >= DATABASE_VERSION ? Object.keys(ourTables) : ['diary'];
  for (const table of required) {
    const columns = db.selectValues('SELECT name FROM pragma_table_info(?1)', [table]);
    const missing = (ourTables[table] ?? []).filter((column) => !columns.includes(column));
    if (columns.length === 0 || missing.length > 0) {
      throw new DamagedDatabaseError(
        `Not this app's database: ${columns.length === 0 ? `no table ${table}` : `table ${table} lacks ${missing.join(', ')}`}`,
      );
    }
  }
}
