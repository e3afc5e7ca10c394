import type {
  DatabaseConnection,
  DatabaseExport,
  ExecuteResult,
  OpenFacts,
  Row,
  SqlRequest,
  SqlValue,
} from './DatabaseConnection';
import { send, type EngineKind, type Transport } from './databaseProtocol';

/** The connection as the UI thread sees it, whatever carries the requests to the engine. */
export class DatabaseClient implements DatabaseConnection {
  constructor(private readonly transport: Transport<EngineKind | 'restore'>) {}

  async select(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    const { columns, json } = await send(this.transport, { kind: 'select', sql, args });
    return (JSON.parse(json) as SqlValue[][]).map((values) => {
      const row: Record<string, SqlValue> = {};
      columns.forEach((column, index) => {
        row[column] = values[index] ?? null;
      });
      return row;
    });
  }

  execute(sql: string, args: readonly SqlValue[] = []): Promise<ExecuteResult> {
    return send(this.transport, { kind: 'execute', sql, args });
  }

  executeAll(statements: readonly SqlRequest[]): Promise<ExecuteResult[]> {
    return send(this.transport, { kind: 'batch', statements });
  }

  /** The database file as it stands after every statement issued before. */
  exportDatabase(): Promise<DatabaseExport> {
    return send(this.transport, { kind: 'export' });
  }

  restore(image: Uint8Array): Promise<OpenFacts> {
    return send(this.transport, { kind: 'restore', bytes: image });
  }
}
