import { debugLog, debugLogEnabled } from '../platform';
import { AppDatabase } from './AppDatabase';
import type { DatabaseConnection } from './DatabaseConnection';
import { getVersion } from './getVersion';
import { openedConnection, openWorkerDatabase } from './openWorkerDatabase';

export type DatabaseOpener = () => Promise<DatabaseConnection>;

let opener: DatabaseOpener = () => openWorkerDatabase().then(openedConnection);
let opening: Promise<AppDatabase> | undefined;

/**
 * Chooses how the database is opened (tests use an in-memory one) and forgets the kept holder,
 * so the next `getDatabase` opens anew.
 */
export function setDatabaseOpener(open: DatabaseOpener): void {
  opener = open;
  opening = undefined;
}

/**
 * The one database holder of this page. The first call opens the file; calls made meanwhile share
 * that opening, and a failed opening fails every call.
 */
export async function getDatabase(): Promise<AppDatabase> {
  opening ??= opener().then((connection) => new AppDatabase(connection));
  const database = await opening;
  // The version is asked of the worker only for the line: it costs a round trip per operation.
  if (debugLogEnabled) debugLog('database version: ' + (await getVersion(database.connection)));
  return database;
}
