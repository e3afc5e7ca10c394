import type { OpenFacts } from './DatabaseConnection';
import { DatabaseClient } from './DatabaseClient';
import { DatabaseLockedError } from './DatabaseLockedError';
import { DamagedDatabaseError } from './DamagedDatabaseError';
import { DATABASE_LOCK, fromWireError, send } from './databaseProtocol';
import { workerTransport } from './workerTransport';

/** The database is open; `restore` replaces its whole content, on the same connection. */
export interface OpenedDatabase {
  readonly state: 'opened';
  readonly connection: DatabaseClient;
  readonly facts: OpenFacts;
  /** Replaces the file with the image (a snapshot) once the image has opened cleanly on its own. */
  restore(image: Uint8Array): Promise<OpenedDatabase>;
}

/**
 * The file could not be used as it is. It stays untouched until one of the operations that
 * replace it is called, so that its bytes can be saved first.
 */
export interface DamagedDatabase {
  readonly state: 'damaged';
  readonly error: DamagedDatabaseError;
  /** The damaged file's bytes as they are. */
  bytes(): Promise<Uint8Array>;
  /** Deletes the damaged file and opens a new, empty database in its place. */
  startEmpty(): Promise<OpenedDatabase>;
  /** As for an opened database; a bad image fails and leaves the damaged file. */
  restore(image: Uint8Array): Promise<OpenedDatabase>;
}

export type DatabaseOpening = OpenedDatabase | DamagedDatabase;

/**
 * Takes over the database worker `startDatabaseWorker` started and resolves once it has opened the
 * file or found it damaged. Fails with a `DatabaseLockedError` while another window has the
 * database, or with the opening's error.
 */
export async function openWorkerDatabase(worker: Worker): Promise<DatabaseOpening> {
  const { transport, fail } = workerTransport(worker);
  const status = await send(transport, { kind: 'open' });
  if (status.state === 'locked' || status.state === 'failed') {
    worker.terminate();
    throw status.state === 'locked' ? new DatabaseLockedError() : fromWireError(status.error);
  }
  // The worker holds the lock for its whole life: the lock coming free means it is gone.
  void navigator.locks.request(DATABASE_LOCK, () =>
    fail(new Error('The database worker has stopped')),
  );

  const connection = new DatabaseClient(transport);
  const opened = (facts: OpenFacts): OpenedDatabase => ({
    state: 'opened',
    connection,
    facts,
    restore,
  });
  // Through the connection, which holds it while a transaction is open.
  const restore = async (image: Uint8Array) => opened(await connection.restore(image));

  if (status.state === 'opened') return opened(status.facts);
  return {
    state: 'damaged',
    error: new DamagedDatabaseError(status.error.message),
    bytes: () => send(transport, { kind: 'damagedBytes' }),
    startEmpty: async () => opened(await send(transport, { kind: 'startEmpty' })),
    restore,
  };
}

/** Settles once no window's worker holds the database: the moment this window may open it. */
export async function databaseFreed(): Promise<void> {
  await navigator.locks.request(DATABASE_LOCK, () => {});
}
