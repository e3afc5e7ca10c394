import type { DatabaseExport, ExecuteResult, OpenFacts, SqlRequest } from './DatabaseConnection';
import { DamagedDatabaseError } from './DamagedDatabaseError';
import { StorageFullError } from './StorageFullError';

/** Held by the worker for its whole life, so that only one window's worker uses the file. */
export const DATABASE_LOCK = 'app_database.db';

/** A select comes back as one JSON text of row arrays: far cheaper than cloning row objects. */
export interface SelectResult {
  readonly columns: readonly string[];
  readonly json: string;
}

interface Requests {
  select: SqlRequest;
  execute: SqlRequest;
  /** The statements in order, in one transaction. */
  batch: { readonly statements: readonly SqlRequest[] };
  /** Opens a transaction that the following parts write into, until a commit or a rollback. */
  begin: object;
  /** Statements in order inside the open transaction; a failure rolls the whole of it back. */
  part: { readonly statements: readonly SqlRequest[] };
  commit: object;
  /** Ends the open transaction, if any, keeping nothing of it. */
  rollback: object;
  export: object;
  /** Answered once the worker has the lock and has opened the file, or knows why not. */
  open: object;
  /** The damaged file's bytes as they are. */
  damagedBytes: object;
  /** Deletes the damaged file and opens a new, empty one. */
  startEmpty: object;
  /** Replaces the file, damaged or open, with a database image that opens cleanly. */
  restore: { readonly bytes: Uint8Array };
}

interface Results {
  select: SelectResult;
  execute: ExecuteResult;
  batch: ExecuteResult[];
  begin: null;
  part: null;
  commit: null;
  rollback: null;
  export: DatabaseExport;
  open: WorkerStatus;
  damagedBytes: Uint8Array;
  startEmpty: OpenFacts;
  restore: OpenFacts;
}

export type RequestKind = keyof Results;

/** What the engine answers on an open database. */
export type EngineKind =
  'select' | 'execute' | 'batch' | 'begin' | 'part' | 'commit' | 'rollback' | 'export';

export type DatabaseRequest<K extends RequestKind = RequestKind> = {
  [P in K]: { readonly kind: P } & Requests[P];
}[K];

export interface WireError {
  readonly name: string;
  readonly message: string;
}

export type DatabaseResponse<K extends RequestKind = RequestKind> =
  | { readonly ok: true; readonly result: Results[K] }
  | { readonly ok: false; readonly error: WireError };

/** Carries one request to the engine and its response back; requests run in issue order. */
export type Transport<Kinds extends RequestKind = RequestKind> = <K extends Kinds>(
  request: DatabaseRequest<K>,
) => Promise<DatabaseResponse<K>>;

/** How a request and its response travel between page and worker. */
export interface RequestMessage {
  readonly id: number;
  readonly request: DatabaseRequest;
}

/** The engine compiled by the page, posted to the worker before any request, or why it failed. */
export type EngineMessage =
  { readonly engine: WebAssembly.Module } | { readonly engineError: WireError };

export interface ResponseMessage {
  readonly id: number;
  readonly response: DatabaseResponse;
}

export function toWireError(error: unknown): WireError {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

export function fromWireError(error: WireError): Error {
  if (error.name === 'DamagedDatabaseError') return new DamagedDatabaseError(error.message);
  if (error.name === 'StorageFullError') return new StorageFullError(error.message);
  return Object.assign(new Error(error.message), { name: error.name });
}

/** Sends the request and gives its result, or fails with the error the engine reported. */
export async function send<Kinds extends RequestKind, K extends Kinds>(
  transport: Transport<Kinds>,
  request: DatabaseRequest<K>,
): Promise<Results[K]> {
  const response = await transport(request);
  if (!response.ok) throw fromWireError(response.error);
  return response.result;
}

/** The worker's answer to "open". */
export type WorkerStatus =
  | { readonly state: 'opened'; readonly facts: OpenFacts }
  | { readonly state: 'damaged'; readonly error: WireError }
  | { readonly state: 'locked' }
  | { readonly state: 'failed'; readonly error: WireError };
