import type { Database } from '@sqlite.org/sqlite-wasm';
import type { DatabaseConnection } from '../engine/DatabaseConnection';

const versionQuery = 'PRAGMA user_version';

/** A whole number as it is; text is parsed; anything else counts as 0. */
function versionFromValue(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value))
    return Number.parseInt(value, 10);
  return 0;
}

export async function getVersion(connection: DatabaseConnection): Promise<number> {
  const { rows } = await connection.execute(versionQuery);
  return versionFromValue(rows[0]?.[0]);
}

/** The same reading inside the engine, where migrations run synchronously. */
export function readVersion(db: Database): number {
  return versionFromValue(db.selectValue(versionQuery));
}
