import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { toWireError, type EngineMessage } from './databaseProtocol';

/**
 * Starts the database worker, for `openWorkerDatabase` to adopt, and compiles its engine on this
 * thread meanwhile: the page's compile is ready before the worker has even loaded its script, and
 * a module compiled here leaves less cold code in the worker's first statements. The engine is
 * fetched once `fetchWhen` settles, so that its download can wait for what the page shows first.
 */
export function startDatabaseWorker(fetchWhen: Promise<void> = Promise.resolve()): Worker {
  const worker = new Worker(new URL('./databaseWorker.ts', import.meta.url), { type: 'module' });
  const post = (message: EngineMessage) => worker.postMessage(message);
  fetchWhen
    .then(() => WebAssembly.compileStreaming(fetch(wasmUrl)))
    .then(
      (engine) => post({ engine }),
      (error: unknown) => post({ engineError: toWireError(error) }),
    );
  return worker;
}
