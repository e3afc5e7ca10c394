import { beforeAll, describe, expect, it } from 'vitest';
import { DatabaseClient } from './DatabaseClient';
import { DatabaseEngine } from './DatabaseEngine';
import type {
  DatabaseRequest,
  EngineKind,
  RequestMessage,
  ResponseMessage,
} from './databaseProtocol';
import { loadSqlite } from './loadSqlite';
import { workerTransport } from './workerTransport';

let engine: DatabaseEngine;
beforeAll(async () => {
  const sqlite3 = await loadSqlite();
  engine = DatabaseEngine.open(sqlite3, new sqlite3.oo1.DB(':memory:'));
});

/**
 * The worker's side of the messages, on the page: requests are cloned as posting does, and
 * answered by a real engine when the test says, in the order it says.
 */
class WorkerStandIn extends EventTarget {
  readonly inbox: RequestMessage[] = [];
  terminated = false;

  postMessage(message: RequestMessage): void {
    // A function makes `structuredClone` throw before the push, so a request that cannot be cloned
    // leaves nothing in the inbox.
    this.inbox.push(structuredClone(message));
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(order: 'in turn' | 'last first'): void {
    // Takes the messages out, so a later call answers only what has arrived since.
    const messages = this.inbox.splice(0);
    if (order === 'last first') messages.reverse();
    for (const { id, request } of messages) {
      // Only what an open database answers comes through here.
      const data: ResponseMessage = {
        id,
        response: engine.handle(request as DatabaseRequest<EngineKind>),
      };
      // Listeners run before `dispatchEvent` returns, so the answers are delivered in exactly the
      // loop's order.
      this.dispatchEvent(new MessageEvent('message', { data }));
    }
  }
}

function connect() {
  const worker = new WorkerStandIn();
  const carried = workerTransport(worker as unknown as Worker);
  return { worker, connection: new DatabaseClient(carried.transport), ...carried };
}

const value = (n: number) => 'SELECT ' + n + ' AS v';

describe('workerTransport', () => {
  it('gives each request the answer that carries its id, in whatever order they come', async () => {
    const { worker, connection } = connect();
    const first = connection.select(value(1));
    const second = connection.select(value(2));
    // The second request is answered first; pairing by arrival would give `first` the row { v: 2
    // }.
    worker.answer('last first');
    expect(await Promise.all([first, second])).toEqual([[{ v: 1 }], [{ v: 2 }]]);
  });

  it('fails a request that cannot be posted alone', async () => {
    const { worker, connection } = connect();
    const unsendable = connection.select('SELECT ?1 AS v', [(() => 1) as never]);
    await expect(unsendable).rejects.toThrow();
    const next = connection.select(value(3));
    worker.answer('in turn');
    expect(await next).toEqual([{ v: 3 }]);
  });

  it.each([
    ['error', 'The database worker failed: it crashed'],
    ['messageerror', 'An answer of the database worker could not be read'],
  ])('on %s ends the worker and fails what waits and what comes later', async (type, message) => {
    const { worker, connection } = connect();
    const waiting = connection.select(value(4));
    // A plain `Event` has no `message`, so it is added here; the 'messageerror' listener ignores
    // it and uses its own text.
    worker.dispatchEvent(Object.assign(new Event(type), { message: 'it crashed' }));
    await expect(waiting).rejects.toThrow(message);
    await expect(connection.select(value(5))).rejects.toThrow(message);
    expect(worker.terminated).toBe(true);
  });

  it('fails what waits with the error it is given, and ignores answers after that', async () => {
    const { worker, connection, fail } = connect();
    const waiting = connection.select(value(6));
    fail(new Error('the lock was lost'));
    worker.answer('in turn');
    await expect(waiting).rejects.toThrow('the lock was lost');
  });
});
