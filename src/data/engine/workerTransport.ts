import type {
  DatabaseResponse,
  RequestMessage,
  ResponseMessage,
  Transport,
} from './databaseProtocol';

interface Waiting {
  resolve(response: DatabaseResponse): void;
  reject(error: Error): void;
}

export interface WorkerTransport {
  readonly transport: Transport;
  /** Ends the worker and fails every waiting and later request with `error`. */
  fail(error: Error): void;
}

/**
 * Carries requests to the worker and gives each the answer that carries its id. A request that
 * cannot be sent (a value that cannot be cloned) fails alone; once the worker has failed, every
 * waiting and later request fails.
 */
export function workerTransport(worker: Worker): WorkerTransport {
  const waiting = new Map<number, Waiting>();
  let lastId = 0;
  let failure: Error | undefined;

  const fail = (error: Error) => {
    if (failure) return;
    failure = error;
    worker.terminate();
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
  };

  worker.addEventListener('message', ({ data }: MessageEvent<ResponseMessage>) => {
    const request = waiting.get(data.id);
    waiting.delete(data.id);
    request?.resolve(data.response);
  });
  worker.addEventListener('error', (event) =>
    fail(new Error(`The database worker failed: ${event.message || 'it did not start'}`)),
  );
  worker.addEventListener('messageerror', () =>
    fail(new Error('An answer of the database worker could not be read')),
  );

  const transport: Transport = (request) =>
    new Promise((resolve, reject) => {
      if (failure) throw failure;
      const id = ++lastId;
      const message: RequestMessage = { id, request: request as RequestMessage['request'] };
      worker.postMessage(message);
      waiting.set(id, { resolve: resolve as Waiting['resolve'], reject });
    });
  return { transport, fail };
}
