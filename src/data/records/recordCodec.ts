import type { Row, SqlValue } from '../engine/DatabaseConnection';
import { maxMilliseconds } from './localDateTime';

type FieldKind = 'text' | 'whole' | 'score' | 'time' | 'optionalText' | 'optionalWhole';

type KindOf<V> = [V] extends [string]
  ? 'text'
  : [V] extends [number]
    ? 'whole' | 'score' | 'time'
    : [V] extends [string | undefined]
      ? 'optionalText'
      : [V] extends [number | undefined]
        ? 'optionalWhole'
        : never;

/** For each field, in table order: its column, its JSON key and its kind. */
export type FieldTable<T> = {
  readonly [K in keyof T]-?: readonly [column: string, jsonKey: string, kind: KindOf<T[K]>];
};

export type JsonObject = Record<string, string | number | null>;

export interface RecordCodec<T> {
  readonly columns: readonly string[];
  toRow(record: T): Row;
  /** Only the given fields, checked alike, as columns in table order. */
  toPartialRow(fields: Partial<T>): Row;
  fromRow(row: Readonly<Record<string, unknown>>): T;
  toJson(record: T): JsonObject;
  fromJson(json: unknown): T;
  /**
   * An SQL condition that holds for exactly the rows `fromRow` refuses, so that they can be
   * counted without being read out. A column value arrives at `fromRow` through JSON: a REAL
   * with a whole value reads as that whole number.
   */
  readonly unreadableWhere: string;
}

const expected: Record<FieldKind, string> = {
  text: 'text',
  whole: 'a whole number',
  score: 'a whole number from 0 to 10',
  time: `a whole number of milliseconds from -${maxMilliseconds} to ${maxMilliseconds}`,
  optionalText: 'text or nothing',
  optionalWhole: 'a whole number or nothing',
};

function describe(value: unknown): string {
  return value === undefined ? 'nothing' : (JSON.stringify(value) ?? String(value));
}

function isValid(kind: FieldKind, value: unknown): boolean {
  if (value === undefined || value === null)
    return kind === 'optionalText' || kind === 'optionalWhole';
  if (kind === 'text' || kind === 'optionalText') return typeof value === 'string';
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) return false;
  if (kind === 'score') return value >= 0 && value <= 10;
  // A time no date can hold would fail every screen that shows it.
  return kind !== 'time' || Math.abs(value) <= maxMilliseconds;
}

// The SQL side of `isValid`, for the column's value as stored; the two must agree.
function validSql(kind: FieldKind, column: string): string {
  const c = '`' + column + '`';
  const wholeWithin = (low: number, high: number) =>
    `(typeof(${c}) IN ('integer', 'real') AND ${c} = CAST(${c} AS INTEGER) AND ${c} BETWEEN ${low} AND ${high})`;
  const valid: Record<FieldKind, string> = {
    text: `typeof(${c}) = 'text'`,
    optionalText: `(${c} IS NULL OR typeof(${c}) = 'text')`,
    whole: wholeWithin(-Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER),
    optionalWhole: `(${c} IS NULL OR ${wholeWithin(-Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER)})`,
    score: wholeWithin(0, 10),
    time: wholeWithin(-maxMilliseconds, maxMilliseconds),
  };
  return valid[kind];
}

/**
 * Codecs driven by one field table. Writing and reading check every field alike, so a record
 * that could not be read back is never written; nothing is defaulted.
 */
export function recordCodec<T>(name: string, table: FieldTable<T>): RecordCodec<T> {
  const fields = Object.entries(table) as [string, readonly [string, string, FieldKind]][];

  const check = (kind: FieldKind, key: string, value: unknown) => {
    if (!isValid(kind, value)) {
      throw new TypeError(`${name} "${key}" must be ${expected[kind]}, got ${describe(value)}`);
    }
  };

  const write = (record: Partial<T>, key: 0 | 1, givenOnly: boolean) => {
    const out: Record<string, SqlValue> = {};
    for (const [field, names] of fields) {
      if (givenOnly && !Object.hasOwn(record, field)) continue;
      const value = record[field as keyof T] as SqlValue | undefined;
      check(names[2], names[key], value);
      out[names[key]] = value ?? null;
    }
    return out;
  };

  const read = (source: Readonly<Record<string, unknown>>, key: 0 | 1): T => {
    const record: Record<string, unknown> = {};
    for (const [field, names] of fields) {
      const value = Object.hasOwn(source, names[key]) ? source[names[key]] : undefined;
      check(names[2], names[key], value);
      record[field] = value ?? undefined;
    }
    return record as T;
  };

  return {
    columns: fields.map(([, names]) => names[0]),
    unreadableWhere: `NOT (${fields.map(([, [column, , kind]]) => validSql(kind, column)).join(' AND ')})`,
    toRow: (record) => write(record, 0, false),
    toPartialRow: (fields) => write(fields, 0, true),
    fromRow: (row) => read(row, 0),
    toJson: (record) => write(record, 1, false),
    fromJson: (json) => {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new TypeError(`${name} must be a JSON object, got ${describe(json)}`);
      }
      return read(json as Record<string, unknown>, 1);
    },
  };
}
