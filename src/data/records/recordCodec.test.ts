/*
 * Tests the record codecs in three ways. The four real codecs are run over a sample record with
 * its expected row and JSON, forwards and back. `Diary` and `ChatMessage` then stand for the
 * strict checks, whose error texts are compared in full in most cases. Last, a small codec with
 * one field of each kind is run against a real in-memory database, to show that `unreadableWhere`
 * picks the same rows that `fromRow` refuses.
 */
import { describe, expect, it } from 'vitest';
import { ChatDialog } from './ChatDialog';
import { ChatMessage } from './ChatMessage';
import { Diary } from './Diary';
import { recordCodec, type RecordCodec } from './recordCodec';
import { openMemoryDatabase } from '../engine/openMemoryDatabase';
import { User } from './User';

const diary: Diary = {
  id: 'a1',
  userId: 'u1',
  score: 7,
  title: '',
  text: '今天不错',
  date: 1709596800000,
  created: 1709600000000,
  lastModified: 1709600000001,
  isDeleted: 0,
};
/**
 * Both optional fields are undefined here, so the expected row and JSON below hold null for them.
 */
const user: User = {
  id: 'u1',
  name: '小明',
  created: 1,
  lastModified: 2,
  isDeleted: undefined,
  role: '[0, 1]',
  imageUrl: undefined,
  authId: '',
  authType: 0,
};
const dialog: ChatDialog = {
  id: 'c1',
  userId: 'u1',
  memberIds: '["0","1"]',
  title: '',
  summary: '总结',
  created: 3,
  lastModified: 4,
  isDeleted: 0,
};
const message: ChatMessage = {
  id: 'm1',
  userId: 'u1',
  dialogId: 'c1',
  text: '你好',
  created: 5,
  lastModified: 6,
  isDeleted: undefined,
};

// The keys of `row` and `json` must stay in the order of the codec's field table, because the
// first test compares order as well as values.
describe.each([
  {
    name: 'Diary',
    codec: Diary as RecordCodec<unknown>,
    record: diary,
    row: {
      id: 'a1',
      user_id: 'u1',
      score: 7,
      title: '',
      text: '今天不错',
      date: 1709596800000,
      created: 1709600000000,
      last_modified: 1709600000001,
      is_deleted: 0,
    },
    json: {
      id: 'a1',
      userId: 'u1',
      score: 7,
      title: '',
      text: '今天不错',
      date: 1709596800000,
      created: 1709600000000,
      lastModified: 1709600000001,
      isDeleted: 0,
    },
  },
  {
    name: 'User',
    codec: User as RecordCodec<unknown>,
    record: user,
    row: {
      id: 'u1',
      name: '小明',
      created: 1,
      last_modified: 2,
      is_deleted: null,
      role: '[0, 1]',
      imageUrl: null,
      auth_id: '',
      auth_type: 0,
    },
    json: {
      id: 'u1',
      name: '小明',
      created: 1,
      lastModified: 2,
      isDeleted: null,
      roleAsString: '[0, 1]',
      imageUrl: null,
      authId: '',
      authType: 0,
    },
  },
  {
    name: 'ChatDialog',
    codec: ChatDialog as RecordCodec<unknown>,
    record: dialog,
    row: {
      id: 'c1',
      user_id: 'u1',
      member_ids: '["0","1"]',
      title: '',
      summary: '总结',
      created: 3,
      last_modified: 4,
      is_deleted: 0,
    },
    json: {
      id: 'c1',
      userId: 'u1',
      memberIds: '["0","1"]',
      title: '',
      summary: '总结',
      created: 3,
      lastModified: 4,
      isDeleted: 0,
    },
  },
  {
    name: 'ChatMessage',
    codec: ChatMessage as RecordCodec<unknown>,
    record: message,
    row: {
      id: 'm1',
      user_id: 'u1',
      dialog_id: 'c1',
      text: '你好',
      created: 5,
      last_modified: 6,
      is_deleted: null,
    },
    json: {
      id: 'm1',
      userId: 'u1',
      dialogId: 'c1',
      text: '你好',
      created: 5,
      lastModified: 6,
      isDeleted: null,
    },
  },
])('$name', ({ codec, record, row, json }) => {
  it('writes every column and key in table order, absent values as null', () => {
    // Entries are compared as lists because `toEqual` on two objects would ignore the order of
    // their keys.
    expect(Object.entries(codec.toRow(record))).toEqual(Object.entries(row));
    expect(Object.entries(codec.toJson(record))).toEqual(Object.entries(json));
    expect(codec.columns).toEqual(Object.keys(row));
  });

  it('reads back what it wrote', () => {
    // The nulls in the row become undefined again on reading, which is how the records above hold
    // absent values.
    expect(codec.fromRow(codec.toRow(record))).toEqual(record);
    // Users have no JSON reader: the app never writes them to a file.
    if (codec !== User) expect(codec.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(record);
  });

  it('ignores extra columns and keys', () => {
    // Reading looks up only the names in the field table, so `extra` is neither checked nor
    // copied.
    expect(codec.fromRow({ ...row, extra: 1 })).toEqual(record);
  });
});

describe('strict reading', () => {
  const diaryJson = Diary.toJson(diary);
  const diaryRow = Diary.toRow(diary);

  // The two codecs give the flag different kinds, 'whole' and 'optionalWhole'. A missing key is
  // reported as "nothing", while a null would be reported as "null".
  it('fails for a diary without "isDeleted" but not for a message', () => {
    const withoutFlag: Record<string, unknown> = { ...diaryJson };
    delete withoutFlag.isDeleted;
    expect(() => Diary.fromJson(withoutFlag)).toThrow(
      new TypeError('Diary "isDeleted" must be a whole number, got nothing'),
    );
    const messageWithoutFlag: Record<string, unknown> = ChatMessage.toJson(message);
    delete messageWithoutFlag.isDeleted;
    expect(ChatMessage.fromJson(messageWithoutFlag).isDeleted).toBeUndefined();
  });

  // No diary field has an optional kind, so each column must refuse NULL. The error names the
  // column, such as `user_id`, and not the record's field `userId`.
  it.each(Diary.columns)('cannot read a diary row with NULL in %s', (column) => {
    expect(() => Diary.fromRow({ ...diaryRow, [column]: null })).toThrow(
      new RegExp(`^Diary "${column}" must be .*, got null$`),
    );
  });

  it.each([
    ['a fraction', { score: 7.5 }, 'Diary "score" must be a whole number from 0 to 10, got 7.5'],
    [
      'a score above 10',
      { score: 11 },
      'Diary "score" must be a whole number from 0 to 10, got 11',
    ],
    ['a number for text', { text: 42 }, 'Diary "text" must be text, got 42'],
    [
      'text for a number',
      { date: '1709596800000' },
      'Diary "date" must be a whole number of milliseconds from -8640000000000000 to 8640000000000000, got "1709596800000"',
    ],
    [
      'a time no date can hold',
      { date: 8_640_000_000_000_001 },
      'Diary "date" must be a whole number of milliseconds from -8640000000000000 to 8640000000000000, got 8640000000000001',
    ],
    ['a boolean', { isDeleted: false }, 'Diary "isDeleted" must be a whole number, got false'],
  ])('rejects %s', (_, change, error) => {
    // Only one field differs from a valid diary, so the error can come from no other check.
    expect(() => Diary.fromJson({ ...diaryJson, ...change })).toThrow(new TypeError(error));
  });

  // Null and arrays also have the type 'object', so the codec needs its own checks for them;
  // without these an array would fail later, with an error about a missing "id".
  it.each([null, [], 'diary', 7])('rejects %j instead of an object', (value) => {
    expect(() => Diary.fromJson(value)).toThrow(/^Diary must be a JSON object/);
  });

  it('accepts null for a field that may be absent and nothing else', () => {
    expect(
      ChatMessage.fromJson({ ...ChatMessage.toJson(message), isDeleted: null }).isDeleted,
    ).toBeUndefined();
    // The text "0" is not turned into the number 0.
    expect(() => ChatMessage.fromJson({ ...ChatMessage.toJson(message), isDeleted: '0' })).toThrow(
      'ChatMessage "isDeleted" must be a whole number or nothing, got "0"',
    );
  });
});

describe('checked writing', () => {
  // NaN is reported as "got null" because the message is built with `JSON.stringify`, which writes
  // NaN as null.
  it.each([
    ['a fraction', { score: 7.5 }, 'Diary "score" must be a whole number from 0 to 10, got 7.5'],
    ['NaN', { score: NaN }, 'Diary "score" must be a whole number from 0 to 10, got null'],
    [
      'a negative score',
      { score: -1 },
      'Diary "score" must be a whole number from 0 to 10, got -1',
    ],
    ['a number for text', { text: 42 }, 'Diary "text" must be text, got 42'],
    [
      'a missing field',
      { created: undefined },
      'Diary "created" must be a whole number of milliseconds from -8640000000000000 to 8640000000000000, got nothing',
    ],
  ])('refuses %s in a row', (_, change, error) => {
    expect(() => Diary.toRow({ ...diary, ...change } as Diary)).toThrow(new TypeError(error));
  });

  // The error names the key being written: "lastModified" here, where `toRow` would say
  // "last_modified".
  it('checks under the JSON key as well', () => {
    expect(() => Diary.toJson({ ...diary, lastModified: 1.5 })).toThrow(
      new TypeError(
        'Diary "lastModified" must be a whole number of milliseconds from -8640000000000000 to 8640000000000000, got 1.5',
      ),
    );
  });
});

describe('counting unreadable rows in SQL', () => {
  interface Sample {
    text: string;
    optionalText?: string;
    whole: number;
    optionalWhole?: number;
    score: number;
    time: number;
  }
  const Sample = recordCodec<Sample>('Sample', {
    text: ['t', 't', 'text'],
    optionalText: ['ot', 'ot', 'optionalText'],
    whole: ['w', 'w', 'whole'],
    optionalWhole: ['ow', 'ow', 'optionalWhole'],
    score: ['s', 's', 'score'],
    time: ['tm', 'tm', 'time'],
  });
  // One accepted SQL literal for each column, in table order, so a row with a single value
  // replaced is refused only on account of that value.
  const valid = ["'a'", 'NULL', '1', 'NULL', '5', '1000'];
  // Values as SQLite stores them in a column without a type: each keeps its own storage class.
  const odd = [
    ...['NULL', "'高'", "''", "'5'", "x'00'", "CAST('a' AS BLOB)", '0', '5', '5.0', '5.5', '10'],
    ...['-1', '11', '9007199254740991', '9007199254740992', '-9007199254740991'],
    ...['8640000000000000', '8640000000000001', '1e300', '-9223372036854775808'],
  ];

  it('finds exactly the rows the codec refuses, for every kind of column', async () => {
    const connection = await openMemoryDatabase();
    // The columns have no type on purpose: INTEGER affinity, for example, would turn '5' into the
    // number 5, and the case of text in a number column would be lost.
    await connection.execute('CREATE TABLE sample (t, ot, w, ow, s, tm)');
    // Six columns times 20 odd values give 120 rows.
    for (const column of valid.keys()) {
      for (const value of odd) {
        // For column 4 and the value 11 the row is 'a', NULL, 1, NULL, 11, 1000, which fails only
        // because a score ends at 10.
        const row = valid.map((other, index) => (index === column ? value : other));
        // The values are SQL expressions and go into the statement as text; bound as parameters,
        // x'00' or 5.5 would be stored as plain text.
        await connection.execute(`INSERT INTO sample VALUES (${row.join(', ')})`);
      }
    }
    // Both queries sort by row id, so the two lists can be compared element by element.
    const rows = await connection.select('SELECT rowid AS r, * FROM sample ORDER BY r');
    const refused = rows
      .filter((row) => {
        // `fromRow` has no result that means refusal; it throws, so the catch is what marks a row
        // as refused.
        try {
          Sample.fromRow(row);
          return false;
        } catch {
          return true;
        }
      })
      .map((row) => row.r);
    const counted = await connection.select(
      `SELECT rowid AS r FROM sample WHERE ${Sample.unreadableWhere} ORDER BY r`,
    );
    // These two bounds keep the comparison below from passing on empty lists or on a codec that
    // refuses everything. By the SQL condition 81 of the 120 rows are refused; in the text column,
    // for instance, only '高', '' and '5' pass, which leaves 17.
    expect(refused.length).toBeGreaterThan(odd.length);
    expect(refused.length).toBeLessThan(rows.length);
    // Comparing ids rather than totals keeps a row missed by one side from being offset by a wrong
    // one on the other.
    expect(counted.map((row) => row.r)).toEqual(refused);
  });
});
