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

/** What opening found, so that the app can tell a new installation from a diary that was lost. */
export interface OpenFacts {
  /** The file had no tables yet: it was missing, empty, or emptied by the storage pool. */
  readonly created: boolean;
  /** Rows in table diary. */
  readonly entryCount: number;
}

/** The raw bytes of the open database file, with the diary rows they hold. */
export interface DatabaseExport {
  readonly bytes: Uint8Array;
  readonly entryCount: number;
}

/** One statement and what it binds. */
export interface SqlRequest {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

/**
 * Writes a transaction's statements part by part through `part`, each awaited (it resolves once
 * the part before has been written); resolves when all are given.
 */
export type WriteParts<T> = (
  part: (statements: readonly SqlRequest[]) => Promise<void>,
) => Promise<T>;

/**
 * The one connection to the database file. Statements run one at a time in the order they are
 * issued, whether or not the caller awaits them.
 */
export interface DatabaseConnection {
  /**
   * Runs a SELECT and returns its rows in order. The rows travel as one JSON aggregate over the
   * statement, which repeats the closing ORDER BY outside it, where only the result columns are
   * seen: every term must be a result column by its name there (`SELECT id, created … ORDER BY
   * created`, an alias, or an expression of result columns). A column left out of the select list,
   * a table prefix (`d.created`) or a position (`ORDER BY 1`) is refused with the term named.
   */
  select(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  /** Runs any single statement; `?N` binds `args[N - 1]`. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<ExecuteResult>;
  /** Runs the statements in order as one transaction: every one is stored, or none is. */
  executeAll(statements: readonly SqlRequest[]): Promise<ExecuteResult[]>;
  /**
   * One transaction whose statements `write` gives in parts, so that they never need to be held
   * all at once: committed once `write` resolves, taken back whole when it rejects, a part fails
   * or the page dies first. Every request issued meanwhile waits until the transaction has ended.
   */
  writeInParts<T>(write: WriteParts<T>): Promise<T>;
  /** The file as it stands after every statement issued before. */
  exportDatabase(): Promise<DatabaseExport>;
  /** Replaces the whole database with the image (a snapshot) once the image opens cleanly. */
  restore(image: Uint8Array): Promise<OpenFacts>;
}
