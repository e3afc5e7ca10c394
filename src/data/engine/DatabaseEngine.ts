import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ExecuteResult } from './DatabaseConnection';
import {
  toWireError,
  type DatabaseRequest,
  type DatabaseResponse,
  type RequestKind,
  type SelectResult,
} from './databaseProtocol';
import { upgradeSchema } from '../schema/upgradeSchema';

function quoteIdentifier(name: string): string {
  return '"' + name.replaceAll('"', '""') + '"';
}

/** Runs requests on one open database, synchronously and one at a time; knows no transport. */
export class DatabaseEngine {
  private constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  /** Prepares a just-opened file for use; on failure the file is closed and left as it was. */
  static open(sqlite3: Sqlite3Static, db: Database): DatabaseEngine {
    try {
      db.exec('PRAGMA foreign_keys = ON');
      upgradeSchema(db);
    } catch (error) {
      db.close();
      throw error;
    }
    return new DatabaseEngine(sqlite3, db);
  }

  handle<K extends RequestKind>(request: DatabaseRequest<K>): DatabaseResponse<K> {
    try {
      const result = request.kind === 'select' ? this.select(request) : this.execute(request);
      return { ok: true, result } as DatabaseResponse<K>;
    } catch (error) {
      return { ok: false, error: toWireError(error) };
    }
  }

  // Fetching a JSON text built inside SQLite costs one call instead of one per value.
  private select({ sql, args }: DatabaseRequest): SelectResult {
    const statement = this.db.prepare(sql);
    let columns: string[];
    try {
      columns = statement.getColumnNames();
    } finally {
      statement.finalize();
    }
    const values = columns.map(quoteIdentifier).join(', ');
    const json = this.db.selectValue(
      `SELECT json_group_array(json_array(${values})) FROM (${sql})`,
      args.length > 0 ? args : undefined,
    );
    return { columns, json: String(json) };
  }

  private execute({ sql, args }: DatabaseRequest): ExecuteResult {
    const statement = this.db.prepare(sql);
    try {
      if (args.length > 0) statement.bind(args);
      const rows: unknown[][] = [];
      while (statement.step()) rows.push(statement.get([]));
      return {
        rows,
        changes: this.db.changes(),
        lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
      };
    } finally {
      statement.finalize();
    }
  }
}
