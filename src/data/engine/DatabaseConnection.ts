import type { DatabaseExport, OpenFacts, SqlRequest } from './databaseProtocol';

/** What a statement binds and a row holds; the schema has no blobs. */
export type SqlValue = string | number | null;

/** A result row, keyed by column name. */
export type Row = Readonly<Record<string, SqlValue>>;

export interface ExecuteResult {
  /** The statement's own result rows (a pragma's value, for instance). */
  readonly rows: readonly (readonly unknown[])[];
  readonly changes: number;
  readonly lastInsertRowid: number;
}

/**
 * The one connection to the database file. Statements run one at a time in the order they are
 * issued, whether or not the caller awaits them.
 */
export interface DatabaseConnection {
  /** Runs a SELECT and returns its rows in order. */
  select(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  /** Runs any single statement; `?N` binds `args[N - 1]`. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<ExecuteResult>;
  /** Runs the statements in order as one transaction: every one is stored, or none is. */
  executeAll(statements: readonly SqlRequest[]): Promise<ExecuteResult[]>;
  /** The file as it stands after every statement issued before. */
  exportDatabase(): Promise<DatabaseExport>;
  /** Replaces the whole database with the image (a snapshot) once the image opens cleanly. */
  restore(image: Uint8Array): Promise<OpenFacts>;
}
