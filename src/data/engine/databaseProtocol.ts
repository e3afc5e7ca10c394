import type { ExecuteResult, SqlValue } from './DatabaseConnection';

/** A select comes back as one JSON text of row arrays: far cheaper than cloning row objects. */
export interface SelectResult {
  readonly columns: readonly string[];
  readonly json: string;
}

interface Results {
  select: SelectResult;
  execute: ExecuteResult;
}

export type RequestKind = keyof Results;

export interface DatabaseRequest<K extends RequestKind = RequestKind> {
  readonly kind: K;
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

export interface WireError {
  readonly name: string;
  readonly message: string;
}

export type DatabaseResponse<K extends RequestKind = RequestKind> =
  | { readonly ok: true; readonly result: Results[K] }
  | { readonly ok: false; readonly error: WireError };

/** Carries one request to the engine and its response back, in issue order. */
export type Transport = <K extends RequestKind>(
  request: DatabaseRequest<K>,
) => Promise<DatabaseResponse<K>>;

export function toWireError(error: unknown): WireError {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

export function fromWireError(error: WireError): Error {
  return Object.assign(new Error(error.message), { name: error.name });
}

/** What the worker says once, before it answers any request. */
export type WorkerStatus =
  | { readonly state: 'opened' }
  | { readonly state: 'locked' }
  | { readonly state: 'failed'; readonly error: WireError };
