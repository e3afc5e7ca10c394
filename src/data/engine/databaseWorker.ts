import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DamagedDatabaseError } from './DamagedDatabaseError';
import { StorageFullError } from './StorageFullError';
import type { OpenFacts } from './DatabaseConnection';
import { DatabaseEngine } from './DatabaseEngine';
import {
  DATABASE_LOCK,
  fromWireError,
  toWireError,
  type DatabaseRequest,
  type DatabaseResponse,
  type EngineKind,
  type EngineMessage,
  type RequestMessage,
  type ResponseMessage,
  type WorkerStatus,
} from './databaseProtocol';
import { loadSqlite } from './loadSqlite';
import { databasesThePoolDrops, importImage, lostDatabases } from './poolImages';

const DATABASE_FILE = '/app_database.db';
const POOL_FILES = 3;

// A reload starts the new page's worker while the old page's one may still hold the lock for a
// moment; only a lock held longer than that belongs to another open window.
const LOCK_WAIT_MS = 2000;

// The storage pool fails a write that found no room as a plain I/O error, whether the browser
// threw QuotaExceededError or wrote less than asked; the pool's file handles are watched to tell.
let noRoom = false;
const isQuotaError = (error: unknown) =>
  (error as { name?: unknown })?.name === 'QuotaExceededError';
// Only workers have sync access handles; the page's type library does not know them.
interface SyncAccessHandle {
  write(buffer: ArrayBufferView, options?: { at?: number }): number;
  truncate(size: number): void;
}
const handle = (
  globalThis as unknown as { FileSystemSyncAccessHandle: { prototype: SyncAccessHandle } }
).FileSystemSyncAccessHandle.prototype;
const { write, truncate } = handle;
handle.write = function (buffer, options) {
  try {
    const written = write.call(this, buffer, options);
    // Chromium answers a write without room with its "no space" file error (-8) as a count.
    if (written !== buffer.byteLength) noRoom = true;
    return written;
  } catch (error) {
    if (isQuotaError(error)) noRoom = true;
    throw error;
  }
};
handle.truncate = function (size) {
  try {
    truncate.call(this, size);
  } catch (error) {
    if (isQuotaError(error)) noRoom = true;
    throw error;
  }
};

// The page sends the compiled engine first; it is made while the lock is awaited, and the pool
// itself is touched only under the lock.
let receiveEngine: (message: EngineMessage) => void = () => {};
const engineLoading = new Promise<EngineMessage>((resolve) => (receiveEngine = resolve)).then(
  (message) => {
    if ('engineError' in message) throw fromWireError(message.engineError);
    return loadSqlite(message.engine);
  },
);
engineLoading.catch(() => {});

interface Storage {
  readonly sqlite3: Sqlite3Static;
  readonly pool: SAHPoolUtil;
}

let storage: Storage | undefined;
// Set while the file is open; when it is unset with storage present, the file is damaged.
let engine: DatabaseEngine | undefined;
// Pool files that hold the diary under another name: the pool lost track of it. The first is the
// damaged file; the choice that replaces it removes them all.
let lost: string[] = [];

function openFile({ sqlite3, pool }: Storage): OpenFacts {
  // An export reads the stored file, between transactions whole: a copy made in the engine's
  // memory would grow that memory, which never shrinks, by the size of the file.
  engine = DatabaseEngine.open(sqlite3, new pool.OpfsSAHPoolDb(DATABASE_FILE), {
    fileBytes: () => pool.exportFile(DATABASE_FILE),
  });
  return engine.facts;
}

function damagedStorage(): Storage {
  if (!storage || engine) throw new Error('The database file is not damaged');
  return storage;
}

// Two workers on one pool would each see their own copy of the file: the lock keeps out all but one.
const opening = new Promise<WorkerStatus>((resolve) => {
  navigator.locks
    .request(DATABASE_LOCK, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, async () => {
      try {
        const sqlite3 = await engineLoading;
        noRoom = false;
        const dropped = await databasesThePoolDrops();
        // The default would delete the whole pool when a start-up fails. Three files are the
        // database, its journal and one spare; a pool made with more keeps them. The pool adds
        // files only when it has none, so one stopped after its first file is filled up here.
        const pool = await sqlite3.installOpfsSAHPoolVfs({
          preserveOnInitFailure: true,
          initialCapacity: POOL_FILES,
        });
        await pool.reserveMinimumCapacity(POOL_FILES);
        storage = { sqlite3, pool };
        lost = lostDatabases(pool, DATABASE_FILE, dropped);
        if (lost.length > 0) {
          throw new DamagedDatabaseError(
            `The storage pool lost track of the database file; it is kept as ${lost.join(', ')}`,
          );
        }
        resolve({ state: 'opened', facts: openFile(storage) });
      } catch (error) {
        if (noRoom || isQuotaError(error)) {
          const full = new StorageFullError(error instanceof Error ? error.message : String(error));
          resolve({ state: 'failed', error: toWireError(full) });
          return;
        }
        if (!(storage && error instanceof DamagedDatabaseError)) {
          resolve({ state: 'failed', error: toWireError(error) });
          return;
        }
        // Kept alive with the lock, so the page can save the file or replace it.
        resolve({ state: 'damaged', error: toWireError(error) });
      }
      // Held until the worker ends.
      await new Promise<never>(() => {});
    })
    .catch(() => resolve({ state: 'locked' }));
});

// Once the user has chosen what replaces the damaged file, the copies the pool lost go too.
function dropLost({ pool }: Storage): void {
  for (const name of lost) pool.unlink(name);
  lost = [];
}

// An open file takes the image on its own connection; a damaged one, which no connection holds,
// is replaced in the pool. Either way the image is checked in full on its own first, so a bad one
// leaves the file as it was.
function restore(image: Uint8Array): OpenFacts {
  if (!storage) throw new Error('The database storage is not open');
  if (engine) return engine.restore(image);
  DatabaseEngine.openImage(storage.sqlite3, image).close();
  importImage(storage.pool, DATABASE_FILE, image);
  dropLost(storage);
  return openFile(storage);
}

const failure = (error: unknown): DatabaseResponse => ({ ok: false, error: toWireError(error) });

async function answer(request: DatabaseRequest): Promise<DatabaseResponse> {
  switch (request.kind) {
    case 'select':
    case 'execute':
    case 'batch':
    case 'begin':
    case 'part':
    case 'commit':
    case 'rollback':
    case 'export': {
      if (!engine) throw new Error('The database is not open');
      noRoom = false;
      const response = engine.handle(request as DatabaseRequest<EngineKind>);
      if (response.ok || !noRoom) return response;
      return failure(new StorageFullError(response.error.message));
    }
    case 'open':
      return { ok: true, result: await opening };
    case 'damagedBytes':
      return { ok: true, result: damagedStorage().pool.exportFile(lost[0] ?? DATABASE_FILE) };
    case 'startEmpty': {
      const target = damagedStorage();
      target.pool.unlink(DATABASE_FILE);
      dropLost(target);
      return { ok: true, result: openFile(target) };
    }
    case 'restore':
      return { ok: true, result: restore(request.bytes) };
  }
}

// A file's bytes are handed over rather than copied: the page would otherwise hold a second copy
// of the whole database for a moment.
function bytesIn({ ok, result }: { ok: boolean; result?: unknown }): Transferable[] {
  if (!ok) return [];
  const bytes = result instanceof Uint8Array ? result : (result as { bytes?: unknown })?.bytes;
  return bytes instanceof Uint8Array ? [bytes.buffer] : [];
}

function reply(id: number, response: DatabaseResponse): void {
  try {
    self.postMessage({ id, response } satisfies ResponseMessage, { transfer: bytesIn(response) });
  } catch (error) {
    self.postMessage({ id, response: failure(error) } satisfies ResponseMessage);
  }
}

// One at a time, in arrival order, also while the opening is still under way.
let queue: Promise<void> = Promise.resolve();
self.onmessage = ({ data }: MessageEvent<RequestMessage | EngineMessage>) => {
  if (!('id' in data)) {
    receiveEngine(data);
    return;
  }
  const { id, request } = data;
  queue = queue.then(async () => reply(id, await answer(request).catch(failure)));
};
