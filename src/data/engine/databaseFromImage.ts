/*
 * Copies the image into the engine's own memory and makes that copy the main database of a fresh
 * connection.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** An in-memory database holding a copy of the file image. */
export function databaseFromImage(sqlite3: Sqlite3Static, image: Uint8Array): Database {
  const { capi, wasm } = sqlite3;
  const db = new sqlite3.oo1.DB(':memory:');
  const bytes = wasm.allocFromTypedArray(image);
  // SQLite frees the copy on close and may reallocate it when writes need more room.
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  db.checkRc(
    capi.sqlite3_deserialize(db, 'main', bytes, image.byteLength, image.byteLength, flags),
  );
  return db;
}
