import { DatabaseClient } from './DatabaseClient';
import { databaseFromImage } from './databaseFromImage';
import { DatabaseEngine } from './DatabaseEngine';
import {
  toWireError,
  type DatabaseRequest,
  type DatabaseResponse,
  type EngineKind,
} from './databaseProtocol';
import { loadSqlite } from './loadSqlite';

type MemoryKind = EngineKind | 'restore';

/**
 * The database engine in this thread on an in-memory file, optionally starting from a file image.
 * Requests are cloned both ways, as a worker would, so only what crosses a worker can pass.
 */
export async function openMemoryDatabase(image?: Uint8Array): Promise<DatabaseClient> {
  const sqlite3 = await loadSqlite();
  const db = image ? databaseFromImage(sqlite3, image) : new sqlite3.oo1.DB(':memory:');
  const engine = DatabaseEngine.open(sqlite3, db);
  const handle = (request: DatabaseRequest<MemoryKind>): DatabaseResponse => {
    if (request.kind !== 'restore') return engine.handle(request);
    try {
      return { ok: true, result: engine.restore(request.bytes) };
    } catch (error) {
      return { ok: false, error: toWireError(error) };
    }
  };
  return new DatabaseClient(<K extends MemoryKind>(request: DatabaseRequest<K>) =>
    Promise.resolve(
      structuredClone(
        handle(structuredClone(request) as DatabaseRequest<MemoryKind>),
      ) as DatabaseResponse<K>,
    ),
  );
}
