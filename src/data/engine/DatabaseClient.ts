import type { DatabaseConnection, ExecuteResult, Row, SqlValue } from './DatabaseConnection';
import { fromWireError, type RequestKind, type Transport } from './databaseProtocol';

/** The connection as the UI thread sees it, whatever carries the requests to the engine. */
export class DatabaseClient implements DatabaseConnection {
  constructor(private readonly transport: Transport) {}

  async select(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    const { columns, json } = await this.request('select', sql, args);
    return (JSON.parse(json) as SqlValue[][]).map((values) => {
      const row: Record<string, SqlValue> = {};
      columns.forEach((column, index) => {
        row[column] = values[index] ?? null;
      });
      return row;
    });
  }

  execute(sql: string, args: readonly SqlValue[] = []): Promise<ExecuteResult> {
    return this.request('execute', sql, args);
  }

  private async request<K extends RequestKind>(kind: K, sql: string, args: readonly SqlValue[]) {
    const response = await this.transport({ kind, sql, args });
    if (!response.ok) throw fromWireError(response.error);
    return response.result;
  }
}
