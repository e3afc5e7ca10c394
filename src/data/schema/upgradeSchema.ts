import type { Database } from '@sqlite.org/sqlite-wasm';
import { readVersion } from './getVersion';
import { migrations, selectMigrations } from './migrations';
import { DATABASE_VERSION, freshTables } from './schema';

/** Brings the file to the current version in one exclusive transaction, or leaves it untouched. */
export function upgradeSchema(db: Database): void {
  db.transaction('EXCLUSIVE', () => {
    const version = readVersion(db);
    if (version === 0) {
      for (const sql of freshTables) db.exec(sql);
    } else if (version < DATABASE_VERSION) {
      for (const step of selectMigrations(migrations, version, DATABASE_VERSION)) step.run(db);
    }
    if (version !== DATABASE_VERSION) db.exec(`PRAGMA user_version = ${DATABASE_VERSION}`);
  });
}
