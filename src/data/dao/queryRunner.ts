import type { DatabaseConnection, Row, SqlValue } from '../engine/DatabaseConnection';
import type { SqlRequest } from '../engine/DatabaseConnection';
import type { RecordCodec } from '../records/recordCodec';

/** The SQLite "OR" clause of an INSERT or UPDATE. */
export type ConflictRule = 'REPLACE' | 'ROLLBACK';

/** What writing a record needs of its codec. */
type RowWriter<T> = Pick<RecordCodec<T>, 'columns' | 'toRow'>;

function isSelect(sql: string): boolean {
  return /^\s*SELECT\b/i.test(sql);
}

/**
 * The row as the mapping reads it, or undefined when the mapping refuses it as mistyped: a damaged
 * row (a flipped type byte, a NULL where none belongs).
 */
function readRow<T>(row: Row, map: (row: Row) => T): T | undefined {
  try {
    return map(row);
  } catch (error) {
    if (error instanceof TypeError) return undefined;
    throw error;
  }
}

// One damaged row must not hide all the others: it is left out, and counted at start-up.
function readRows<T>(rows: readonly Row[], map: (row: Row) => T, sql: string): T[] {
  const records: T[] = [];
  for (const row of rows) {
    const record = readRow(row, map);
    if (record === undefined) console.warn(`An unreadable row was skipped in "${sql}"`);
    else records.push(record);
  }
  return records;
}

/** Runs a SELECT and maps its rows in the order SQLite returns them; unreadable rows are skipped. */
export async function queryList<T>(
  connection: DatabaseConnection,
  sql: string,
  args: readonly SqlValue[],
  map: (row: Row) => T,
): Promise<T[]> {
  if (!isSelect(sql)) {
    throw new Error(
      `Unsupported query "${sql}" for List return type. It should be SELECT, since DELETE, UPDATE, INSERT returns \`int\` type.`,
    );
  }
  return readRows(await connection.select(sql, args), map, sql);
}

/**
 * Runs a query for at most one value: a SELECT gives its row, any other statement one row
 * holding the number of rows it changed, under "changes". An unreadable row counts as none.
 */
export async function queryOne<T>(
  connection: DatabaseConnection,
  sql: string,
  args: readonly SqlValue[],
  map: (row: Row) => T,
): Promise<T | undefined> {
  const rows = isSelect(sql)
    ? await connection.select(sql, args)
    : [{ changes: (await connection.execute(sql, args)).changes }];
  if (rows.length > 1) throw new Error(`Query returned more than one row for '${sql}'`);
  return readRows(rows, map, sql)[0];
}

/**
 * The one statement that inserts the records in list order, so all or none are stored. The values
 * travel as one JSON text: binding them one by one costs several times more.
 */
export function insertStatement<T>(
  table: string,
  codec: RowWriter<T>,
  conflict: ConflictRule,
  records: readonly T[],
): SqlRequest {
  const { columns } = codec;
  const values = columns.map((_, index) => `value->>${index}`).join(', ');
  const json = JSON.stringify(
    records.map((record) => {
      const row = codec.toRow(record);
      return columns.map((column) => row[column]);
    }),
  );
  return {
    sql: `INSERT OR ${conflict} INTO ${table} (${columns.join(', ')}) SELECT ${values} FROM json_each(?1)`,
    args: [json],
  };
}

/** Inserts the records in list order as one statement; returns their row ids. */
export async function insertRecords<T>(
  connection: DatabaseConnection,
  table: string,
  codec: RowWriter<T>,
  conflict: ConflictRule,
  records: readonly T[],
): Promise<number[]> {
  if (records.length === 0) return [];
  const { sql, args } = insertStatement(table, codec, conflict, records);
  const { lastInsertRowid } = await connection.execute(sql, args);
  // One statement allocates its new row ids one after another.
  const first = lastInsertRowid - records.length + 1;
  return records.map((_, index) => first + index);
}

/** Writes the given fields of the row with that id in one statement; returns the rows changed. */
export async function updateFields<T extends { id: string }>(
  connection: DatabaseConnection,
  table: string,
  codec: Pick<RecordCodec<T>, 'toPartialRow'>,
  id: string,
  fields: Partial<Omit<T, 'id'>>,
): Promise<number> {
  const row = codec.toPartialRow(fields as Partial<T>);
  const columns = Object.keys(row);
  const assignments = columns.map((column, index) => `${column} = ?${index + 1}`).join(', ');
  const sql = `UPDATE OR REPLACE ${table} SET ${assignments} WHERE id = ?${columns.length + 1}`;
  const { changes } = await connection.execute(sql, [...Object.values(row), id]);
  return changes;
}

/** Writes every column of the record to the row with its id; returns the rows changed. */
export async function updateRecord<T extends { id: string }>(
  connection: DatabaseConnection,
  table: string,
  codec: RowWriter<T>,
  record: T,
): Promise<number> {
  const { columns } = codec;
  const assignments = columns.map((column, index) => `${column} = ?${index + 1}`).join(', ');
  const sql = `UPDATE OR REPLACE ${table} SET ${assignments} WHERE id = ?${columns.length + 1}`;
  const row = codec.toRow(record);
  const { changes } = await connection.execute(sql, [
    ...columns.map((column) => row[column] ?? null),
    record.id,
  ]);
  return changes;
}
