import type { DatabaseConnection } from './DatabaseConnection';
import { DatabaseClient } from './DatabaseClient';
import { DatabaseEngine } from './DatabaseEngine';
import { loadSqlite } from './loadSqlite';

/**
 * The database engine in this thread on an in-memory file, optionally starting from a file image.
 * Requests are cloned both ways, as a worker would, so only what crosses a worker can pass.
 */
export async function openMemoryDatabase(image?: Uint8Array): Promise<DatabaseConnection> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  if (image) {
    const { capi, wasm } = sqlite3;
    const bytes = wasm.allocFromTypedArray(image);
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    db.checkRc(
      capi.sqlite3_deserialize(db, 'main', bytes, image.byteLength, image.byteLength, flags),
    );
  }
  const engine = DatabaseEngine.open(sqlite3, db);
  return new DatabaseClient((request) =>
    Promise.resolve(structuredClone(engine.handle(structuredClone(request)))),
  );
}
