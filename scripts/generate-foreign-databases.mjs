// Writes the small database files of other apps that the browser tests put in the diary's place:
// one at user_version 0 and one at 4, neither with the diary's tables.
import { writeFileSync } from 'node:fs';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

const sqlite3 = await sqlite3InitModule();
for (const version of [0, 4]) {
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec(`PRAGMA page_size = 512; VACUUM;
    CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL);
    INSERT INTO notes (body) VALUES ('shopping list'), ('call back');
    PRAGMA user_version = ${version};`);
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  const path = new URL(`../e2e/fixtures/foreign-v${version}.db`, import.meta.url);
  writeFileSync(path, bytes);
  console.log(`${path.pathname}: ${bytes.length} bytes`);
}
