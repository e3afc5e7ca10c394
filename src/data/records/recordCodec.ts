import type { Row, SqlValue } from '../engine/DatabaseConnection';

type FieldKind = 'text' | 'whole' | 'optionalText' | 'optionalWhole';

type KindOf<V> = [V] extends [string]
  ? 'text'
  : [V] extends [number]
    ? 'whole'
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
  fromRow(row: Readonly<Record<string, unknown>>): T;
  toJson(record: T): JsonObject;
  fromJson(json: unknown): T;
}

const expected: Record<FieldKind, string> = {
  text: 'text',
  whole: 'a whole number',
  optionalText: 'text or nothing',
  optionalWhole: 'a whole number or nothing',
};

function describe(value: unknown): string {
  return value === undefined ? 'nothing' : (JSON.stringify(value) ?? String(value));
}

function isValid(kind: FieldKind, value: unknown): boolean {
  if (value === undefined || value === null)
    return kind === 'optionalText' || kind === 'optionalWhole';
  return kind === 'text' || kind === 'optionalText'
    ? typeof value === 'string'
    : typeof value === 'number' && Number.isSafeInteger(value);
}

/** Codecs driven by one field table; reading checks every field and defaults none. */
export function recordCodec<T>(name: string, table: FieldTable<T>): RecordCodec<T> {
  const fields = Object.entries(table) as [string, readonly [string, string, FieldKind]][];

  const write = (record: T, key: 0 | 1) => {
    const out: Record<string, SqlValue> = {};
    for (const [field, names] of fields) {
      out[names[key]] = (record[field as keyof T] as SqlValue | undefined) ?? null;
    }
    return out;
  };

  const read = (source: Readonly<Record<string, unknown>>, key: 0 | 1): T => {
    const record: Record<string, unknown> = {};
    for (const [field, names] of fields) {
      const sourceKey = names[key];
      const value = Object.hasOwn(source, sourceKey) ? source[sourceKey] : undefined;
      if (!isValid(names[2], value)) {
        throw new TypeError(
          `${name} "${sourceKey}" must be ${expected[names[2]]}, got ${describe(value)}`,
        );
      }
      record[field] = value ?? undefined;
    }
    return record as T;
  };

  return {
    columns: fields.map(([, names]) => names[0]),
    toRow: (record) => write(record, 0),
    fromRow: (row) => read(row, 0),
    toJson: (record) => write(record, 1),
    fromJson: (json) => {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new TypeError(`${name} must be a JSON object, got ${describe(json)}`);
      }
      return read(json as Record<string, unknown>, 1);
    },
  };
}
