import { debugLog, debugLogEnabled } from '../../platform';
import type { DatabaseConnection } from '../engine/DatabaseConnection';
import { getVersion } from '../schema/getVersion';
import { AppDatabase } from './AppDatabase';

export type DatabaseOpener = () => Promise<DatabaseConnection>;

/** The one database holder of the app, as its repositories reach it. */
export type GetDatabase = () => Promise<AppDatabase>;

/**
 * The holder opened with `open`: the first call of the returned `getDatabase` opens the file;
 * calls made meanwhile share that opening, and a failed opening fails every call.
 */
export function databaseHolder(open: DatabaseOpener): GetDatabase {
  let opening: Promise<AppDatabase> | undefined;
  return async function getDatabase() {
    opening ??= open().then((connection) => new AppDatabase(connection));
    const database = await opening;
    // The version is asked of the worker only for the line: it costs a round trip per operation.
    if (debugLogEnabled) debugLog('database version: ' + (await getVersion(database.connection)));
    return database;
  };
}
