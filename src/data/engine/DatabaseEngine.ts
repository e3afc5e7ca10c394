import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DatabaseExport, ExecuteResult, OpenFacts, SqlRequest } from './DatabaseConnection';
import { DamagedDatabaseError } from './DamagedDatabaseError';
import { StorageFullError } from './StorageFullError';
import {
  toWireError,
  type DatabaseRequest,
  type DatabaseResponse,
  type EngineKind,
  type SelectResult,
} from './databaseProtocol';
import { databaseFromImage } from './databaseFromImage';
import { orderTerms } from './orderTerms';
import { upgradeSchema } from '../schema/upgradeSchema';

function quoteIdentifier(name: string): string {
  return '"' + name.replaceAll('"', '""') + '"';
}

// The primary result codes that mean the file itself is bad, whatever the statement.
function isDamage(sqlite3: Sqlite3Static, error: unknown): boolean {
  if (!(error instanceof sqlite3.SQLite3Error)) return false;
  const primary = error.resultCode & 0xff;
  return primary === sqlite3.capi.SQLITE_CORRUPT || primary === sqlite3.capi.SQLITE_NOTADB;
}

function isFull(sqlite3: Sqlite3Static, error: unknown): boolean {
  return (
    error instanceof sqlite3.SQLite3Error && (error.resultCode & 0xff) === sqlite3.capi.SQLITE_FULL
  );
}

// What quick_check says of a NULL in a NOT NULL column: one bad row, which reading skips, not a
// damaged file.
const rowFinding = /^NULL value in /;
// quick_check stops after this many findings; a list that full may hide damaged pages.
const checkLimit = 100;

/** Why the file cannot be used, or undefined when every page reads and only rows are bad. */
function fileDamage(db: Database, pragma: 'quick_check' | 'integrity_check'): string | undefined {
  const findings = db.selectValues(`PRAGMA ${pragma}(${checkLimit})`).map(String);
  if (findings.length === 1 && findings[0] === 'ok') return undefined;
  const fileFinding = findings.find((line) => !rowFinding.test(line));
  if (fileFinding) return fileFinding;
  return findings.length < checkLimit ? undefined : findings[0];
}

function countEntries(db: Database): number {
  return Number(db.selectValue('SELECT count(*) FROM diary'));
}

const fileHeader = 'SQLite format 3\0';

// What the storage pool asks of an image it takes in: whole pages and the file's header.
function isWholeFile(image: Uint8Array): boolean {
  return (
    image.byteLength >= 512 &&
    image.byteLength % 512 === 0 &&
    new TextDecoder().decode(image.subarray(0, fileHeader.length)) === fileHeader
  );
}

/** Runs requests on one open database, synchronously and one at a time; knows no transport. */
export class DatabaseEngine {
  // Set from a begin until its commit or rollback: a part arriving after a failed one must not
  // be written on its own.
  private inTransaction = false;

  private constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private opened: OpenFacts,
    private readonly fileBytes: () => Uint8Array,
  ) {}

  get facts(): OpenFacts {
    return this.opened;
  }

  /**
   * Prepares a just-opened file for use; on failure the file is closed and left as it was. A file
   * that is not a database, has damaged pages or holds another app's tables fails with a
   * `DamagedDatabaseError`. `fileBytes` reads the file as it stands, for an export; by default
   * the engine copies it out of its own memory.
   */
  static open(
    sqlite3: Sqlite3Static,
    db: Database,
    {
      pragma = 'quick_check',
      fileBytes = () => sqlite3.capi.sqlite3_js_db_export(db),
    }: {
      pragma?: 'quick_check' | 'integrity_check';
      fileBytes?: () => Uint8Array;
    } = {},
  ): DatabaseEngine {
    try {
      db.exec('PRAGMA foreign_keys = ON');
      // Reads every page once, so damage shows now rather than in the middle of some later query.
      const damage = fileDamage(db, pragma);
      if (damage) throw new DamagedDatabaseError(`The database file is damaged: ${damage}`);
      const { created } = upgradeSchema(db);
      return new DatabaseEngine(sqlite3, db, { created, entryCount: countEntries(db) }, fileBytes);
    } catch (error) {
      db.close();
      if (isDamage(sqlite3, error)) {
        throw new DamagedDatabaseError((error as Error).message, { cause: error });
      }
      throw error;
    }
  }

  /**
   * A copy of a database image in memory, opened and checked in full on its own (every page, every
   * index, this app's tables), upgraded as an opening would. Fails with a `DamagedDatabaseError`
   * for an image that is not a whole database file of this app.
   */
  static openImage(sqlite3: Sqlite3Static, image: Uint8Array): DatabaseEngine {
    if (!isWholeFile(image)) {
      throw new DamagedDatabaseError(
        `The image is not a whole database file (${image.byteLength} bytes)`,
      );
    }
    return DatabaseEngine.open(sqlite3, databaseFromImage(sqlite3, image), {
      pragma: 'integrity_check',
    });
  }

  /**
   * Replaces the content of the open database with the image's, on the same connection and in one
   * write: the image is checked in full first, so a refused image, or a write that fails for
   * lack of room, leaves the database as it was, open and working.
   */
  restore(image: Uint8Array): OpenFacts {
    const copy = DatabaseEngine.openImage(this.sqlite3, image);
    try {
      const { capi } = this.sqlite3;
      const backup = capi.sqlite3_backup_init(this.db, 'main', copy.db, 'main');
      if (!backup) this.db.checkRc(capi.sqlite3_errcode(this.db));
      // One step copies every page; finishing rolls back a copy that did not complete.
      const stepped = capi.sqlite3_backup_step(backup, -1);
      const finished = capi.sqlite3_backup_finish(backup);
      if (stepped !== capi.SQLITE_DONE) this.db.checkRc(stepped);
      this.db.checkRc(finished);
    } catch (error) {
      throw isFull(this.sqlite3, error) ? new StorageFullError((error as Error).message) : error;
    } finally {
      copy.close();
    }
    this.opened = { created: false, entryCount: countEntries(this.db) };
    return this.opened;
  }

  handle<K extends EngineKind>(request: DatabaseRequest<K>): DatabaseResponse<K> {
    try {
      return {
        ok: true,
        result: this.run(request as DatabaseRequest<EngineKind>),
      } as DatabaseResponse<K>;
    } catch (error) {
      const full = isFull(this.sqlite3, error);
      return {
        ok: false,
        error: toWireError(full ? new StorageFullError((error as Error).message) : error),
      };
    }
  }

  close(): void {
    this.db.close();
  }

  private run(
    request: DatabaseRequest<EngineKind>,
  ): SelectResult | ExecuteResult | ExecuteResult[] | DatabaseExport | null {
    switch (request.kind) {
      case 'select':
        return this.select(request);
      case 'execute':
        return this.execute(request);
      case 'batch':
        // Rolls back on the first failure, so a killed or failed batch leaves no part behind.
        return this.db.transaction('IMMEDIATE', () =>
          request.statements.map((statement) => this.execute(statement)),
        );
      case 'begin':
        this.db.exec('BEGIN IMMEDIATE');
        this.inTransaction = true;
        return null;
      case 'part':
        this.inOpenTransaction(() => {
          for (const statement of request.statements) this.execute(statement);
        });
        return null;
      case 'commit':
        this.inOpenTransaction(() => this.db.exec('COMMIT'));
        this.inTransaction = false;
        return null;
      case 'rollback':
        this.rollBack();
        return null;
      case 'export':
        return { bytes: this.fileBytes(), entryCount: countEntries(this.db) };
    }
  }

  // Whatever fails inside the transaction takes all of it back, so that a later part or commit
  // finds none open.
  private inOpenTransaction(step: () => void): void {
    if (!this.inTransaction) throw new Error('No transaction is open');
    try {
      step();
    } catch (error) {
      this.rollBack();
      throw error;
    }
  }

  private rollBack(): void {
    this.inTransaction = false;
    // SQLite itself ends a transaction on some failures (a full disk among them).
    if (this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0) this.db.exec('ROLLBACK');
  }

  // Fetching a JSON text built inside SQLite costs one call instead of one per value. The
  // aggregate orders the rows itself: it would not otherwise keep the order of the statement's.
  // JSON holds no BLOB, which no column of the schema should hold either: a damaged row's blob
  // arrives as {"blob": length}, which no record codec reads, so that row alone is refused.
  private select({ sql, args }: DatabaseRequest<'select'>): SelectResult {
    const statement = this.db.prepare(sql);
    let columns: string[];
    try {
      columns = statement.getColumnNames();
    } finally {
      statement.finalize();
    }
    const values = columns
      .map(quoteIdentifier)
      .map(
        (c) =>
          `CASE WHEN typeof(${c}) = 'blob' THEN json_object('blob', length(${c})) ELSE ${c} END`,
      )
      .join(', ');
    const terms = orderTerms(sql, columns);
    let json: unknown;
    try {
      json = this.db.selectValue(
        `SELECT json_group_array(json_array(${values})${terms ? ` ORDER BY ${terms}` : ''}) FROM (${sql})`,
        args.length > 0 ? args : undefined,
      );
    } catch (error) {
      // The statement itself prepared above, so a missing column is one the order terms name.
      if (terms && /no such column/i.test(String(error))) {
        throw new Error(
          `ORDER BY ${terms}: names a column that is not a result column (${columns.join(', ')}): ${sql}`,
          { cause: error },
        );
      }
      throw error;
    }
    return { columns, json: String(json) };
  }

  private execute({ sql, args }: SqlRequest): ExecuteResult {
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
