import { DatabaseEngine } from './DatabaseEngine';
import { toWireError, type DatabaseRequest, type WorkerStatus } from './databaseProtocol';
import { loadSqlite } from './loadSqlite';

// Two workers on one pool would each see their own copy of the file: the lock keeps out all but one.
const DATABASE_LOCK = 'app_database.db';
const DATABASE_FILE = '/app_database.db';

function report(status: WorkerStatus): void {
  self.postMessage(status);
}

// A reload starts the new page's worker while the old page's one may still hold the lock for a
// moment; only a lock held longer than that belongs to another open window.
const LOCK_WAIT_MS = 2000;

// The engine compiles while the lock is awaited; the pool itself is touched only under the lock.
const engineLoading = loadSqlite();
engineLoading.catch(() => {});

async function openUnderLock(): Promise<void> {
  try {
    const sqlite3 = await engineLoading;
    // The default would delete the whole pool when a start-up fails.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    const engine = DatabaseEngine.open(sqlite3, new pool.OpfsSAHPoolDb(DATABASE_FILE));
    self.onmessage = (event: MessageEvent<DatabaseRequest>) => {
      self.postMessage(engine.handle(event.data));
    };
  } catch (error) {
    report({ state: 'failed', error: toWireError(error) });
    return;
  }
  report({ state: 'opened' });
  // Held until the worker ends.
  await new Promise<never>(() => {});
}

navigator.locks
  .request(DATABASE_LOCK, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, openUnderLock)
  .catch(() => report({ state: 'locked' }));
