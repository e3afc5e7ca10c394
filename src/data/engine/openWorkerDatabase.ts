import type { DatabaseConnection } from './DatabaseConnection';
import { DatabaseClient } from './DatabaseClient';
import { DatabaseLockedError } from './DatabaseLockedError';
import {
  fromWireError,
  type DatabaseResponse,
  type Transport,
  type WorkerStatus,
} from './databaseProtocol';

// The worker answers in the order it was asked, so the oldest waiting caller gets each answer.
function workerTransport(worker: Worker): Transport {
  const waiting: ((response: DatabaseResponse) => void)[] = [];
  worker.onmessage = (event: MessageEvent<DatabaseResponse>) => waiting.shift()?.(event.data);
  return (request) =>
    new Promise((resolve) => {
      waiting.push(resolve as (response: DatabaseResponse) => void);
      worker.postMessage(request);
    });
}

/** Starts the database worker and resolves once it has opened the file. */
export function openWorkerDatabase(): Promise<DatabaseConnection> {
  const worker = new Worker(new URL('./databaseWorker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve, reject) => {
    const fail = (error: Error) => {
      worker.terminate();
      reject(error);
    };
    worker.onerror = (event) =>
      fail(new Error(event.message || 'The database worker did not start'));
    worker.onmessage = ({ data: status }: MessageEvent<WorkerStatus>) => {
      if (status.state === 'opened') {
        worker.onerror = null;
        resolve(new DatabaseClient(workerTransport(worker)));
      } else {
        fail(status.state === 'locked' ? new DatabaseLockedError() : fromWireError(status.error));
      }
    };
  });
}
