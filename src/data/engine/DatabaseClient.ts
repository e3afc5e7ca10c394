import type {
  DatabaseConnection,
  DatabaseExport,
  ExecuteResult,
  OpenFacts,
  Row,
  SqlRequest,
  SqlValue,
  WriteParts,
} from './DatabaseConnection';
import { send, type DatabaseRequest, type EngineKind, type Transport } from './databaseProtocol';

type ClientKind = EngineKind | 'restore';

const ignore = () => {};

/** The connection as the UI thread sees it, whatever carries the requests to the engine. */
export class DatabaseClient implements DatabaseConnection {
  // While a transaction of several parts is open, the requests issued meanwhile and the
  // transaction itself wait here in issue order; unset when nothing waits.
  private waiting: Promise<void> | undefined;

  constructor(private readonly transport: Transport<ClientKind>) {}

  async select(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    const { columns, json } = await this.request({ kind: 'select', sql, args });
    return (JSON.parse(json) as SqlValue[][]).map((values) => {
      const row: Record<string, SqlValue> = {};
      columns.forEach((column, index) => {
        row[column] = values[index] ?? null;
      });
      return row;
    });
  }

  execute(sql: string, args: readonly SqlValue[] = []): Promise<ExecuteResult> {
    return this.request({ kind: 'execute', sql, args });
  }

  executeAll(statements: readonly SqlRequest[]): Promise<ExecuteResult[]> {
    return this.request({ kind: 'batch', statements });
  }

  writeInParts<T>(write: WriteParts<T>): Promise<T> {
    return this.inTurn(async () => {
      await send(this.transport, { kind: 'begin' });
      // One part is written while the next is made: a part waits only for the one before.
      let writing: Promise<unknown> = Promise.resolve();
      try {
        const result = await write(async (statements) => {
          await writing;
          writing = send(this.transport, { kind: 'part', statements });
          // Seen by the next part or the end; meanwhile its failure is no unhandled one.
          writing.catch(ignore);
        });
        await writing;
        await send(this.transport, { kind: 'commit' });
        return result;
      } catch (error) {
        // The engine has already rolled back after a failed part or commit; this ends a
        // transaction that failed on this side.
        await send(this.transport, { kind: 'rollback' }).catch(ignore);
        throw error;
      }
    }, true);
  }

  /** The database file as it stands after every statement issued before. */
  exportDatabase(): Promise<DatabaseExport> {
    return this.request({ kind: 'export' });
  }

  restore(image: Uint8Array): Promise<OpenFacts> {
    return this.request({ kind: 'restore', bytes: image });
  }

  private request<K extends ClientKind>(request: DatabaseRequest<K>) {
    return this.inTurn(() => send<ClientKind, K>(this.transport, request), false);
  }

  /**
   * Starts `run` now, or after what waits when a transaction is open. An exclusive `run` (a
   * transaction) holds everything issued after it until it has settled; any other holds them
   * only until it has sent its request, which keeps the order of issue.
   */
  private inTurn<T>(run: () => Promise<T>, exclusive: boolean): Promise<T> {
    if (!this.waiting && !exclusive) return run();
    let result!: Promise<T>;
    const started = (this.waiting ?? Promise.resolve()).then(() => {
      result = run();
    });
    const turn = exclusive ? started.then(() => result.then(ignore, ignore)) : started;
    this.waiting = turn;
    void turn.then(() => {
      if (this.waiting === turn) this.waiting = undefined;
    });
    return started.then(() => result);
  }
}
