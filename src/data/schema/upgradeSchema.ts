import type { Database } from '@sqlite.org/sqlite-wasm';
import { checkSchema } from './checkSchema';
import { readVersion } from './getVersion';
import { migrations, selectMigrations } from './migrations';
import { DATABASE_VERSION, freshTables } from './schema';

/**
 * Brings the file to the current version in one exclusive transaction, or leaves it untouched: also
 * when its tables, before or after the steps, are not ours. Tells whether the tables were created.
 */
export function upgradeSchema(db: Database): { created: boolean } {
  return db.transaction('EXCLUSIVE', () => {
    const version = readVersion(db);
    checkSchema(db, version);
    if (version === 0) {
      for (const sql of freshTables) db.exec(sql);
    } else if (version < DATABASE_VERSION) {
      for (const step of selectMigrations(migrations, version, DATABASE_VERSION)) step.run(db);
    }
    checkSchema(db, DATABASE_VERSION);
    if (version !== DATABASE_VERSION) db.exec(`PRAGMA user_version = ${DATABASE_VERSION}`);
    return { created: version === 0 };
  });
}
