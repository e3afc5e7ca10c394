import { DatabaseClient } from './DatabaseClient';
import { databaseFromImage } from './databaseFromImage';
import { DatabaseEngine } from './DatabaseEngine';
import { loadSqlite } from './loadSqlite';

/**
 * The database engine in this thread on an in-memory file, optionally starting from a file image.
 * Requests are cloned both ways, as a worker would, so only what crosses a worker can pass.
 */
export async function openMemoryDatabase(image?: Uint8Array): Promise<DatabaseClient> {
  const sqlite3 = await loadSqlite();
  const db = image ? databaseFromImage(sqlite3, image) : new sqlite3.oo1.DB(':memory:');
  const engine = DatabaseEngine.open(sqlite3, db);
  return new DatabaseClient((request) =>
    Promise.resolve(structuredClone(engine.handle(structuredClone(request)))),
  );
}
