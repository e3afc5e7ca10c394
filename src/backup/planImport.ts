import { newEntryId, type DatabaseConnection } from '../data';
import type { BackupContent, ParsedBackup } from './parseBackup';

type Table = 'diary' | 'chat_dialog' | 'chat_message';

/** What an import will write, and what it does to the rows already stored. */
export interface ImportPlan {
  /** Records of all kinds in the file, those of unknown types among them. */
  readonly elements: number;
  readonly entryCount: number;
  /** Diary entries per account, in the order the file names the accounts. */
  readonly entriesPerUser: ReadonlyMap<string, number>;
  /** Entries that take the place of a stored entry of the same account with the same id. */
  readonly replacedEntries: number;
  /** The fresh id of each record, by its place among the file's records of its table. */
  readonly freshIds: Readonly<Record<Table, ReadonlyMap<number, string>>>;
  /** The fresh id of each dialog that got one, by its account and its id in the file. */
  readonly movedDialogs: ReadonlyMap<string, string>;
}

/** The stored owner of each of the ids that is in the table. */
async function ownersOf(
  connection: DatabaseConnection,
  table: Table,
  ids: readonly string[],
): Promise<Map<string, string>> {
  if (ids.length === 0) return new Map();
  const rows = await connection.select(
    `SELECT id, user_id FROM ${table} WHERE id IN (SELECT value FROM json_each(?1))`,
    [JSON.stringify(ids)],
  );
  return new Map(rows.map((row) => [String(row.id), String(row.user_id)]));
}

const dialogKey = ({ userId, id }: { userId: string; id: string }) => `${userId}/${id}`;

/**
 * Replaces only what belongs to the same account: a record whose id is stored for another
 * account gets a fresh id (with the file's messages of a dialog that moved), so no account
 * loses a row to another's file. Read before anything is written, part by part, so that every
 * record is weighed against the rows stored before the import, as the whole file at once would
 * be; only the exceptions are kept.
 */
export async function planImport(
  connection: DatabaseConnection,
  parts: AsyncIterable<ParsedBackup>,
): Promise<ImportPlan> {
  const freshIds = {
    diary: new Map<number, string>(),
    chat_dialog: new Map<number, string>(),
    chat_message: new Map<number, string>(),
  };
  const counts = { diary: 0, chat_dialog: 0, chat_message: 0 };
  const movedDialogs = new Map<string, string>();
  const entriesPerUser = new Map<string, number>();
  let replacedEntries = 0;
  let skipped = 0;

  // Each record's stored owner; a fresh id where it is another account.
  const weigh = async <T extends { id: string; userId: string }>(
    table: Table,
    records: readonly T[],
    each: (record: T, owner: string | undefined, freshId: string | undefined) => void,
  ) => {
    const owners = await ownersOf(
      connection,
      table,
      records.map((record) => record.id),
    );
    for (const record of records) {
      const owner = owners.get(record.id);
      const place = counts[table]++;
      let freshId: string | undefined;
      if (owner !== undefined && owner !== record.userId) {
        freshId = newEntryId();
        freshIds[table].set(place, freshId);
      }
      each(record, owner, freshId);
    }
  };

  for await (const { diaries, dialogs, messages, skipped: unknown } of parts) {
    skipped += unknown;
    await weigh('diary', diaries, (diary, owner) => {
      entriesPerUser.set(diary.userId, (entriesPerUser.get(diary.userId) ?? 0) + 1);
      if (owner === diary.userId) replacedEntries++;
    });
    await weigh('chat_dialog', dialogs, (dialog, _owner, freshId) => {
      if (freshId) movedDialogs.set(dialogKey(dialog), freshId);
    });
    await weigh('chat_message', messages, () => {});
  }
  return {
    elements: counts.diary + counts.chat_dialog + counts.chat_message + skipped,
    entryCount: counts.diary,
    entriesPerUser,
    replacedEntries,
    freshIds,
    movedDialogs,
  };
}

/**
 * The records of `parts`, the planned file read again, part by part as the plan would store
 * them: with their fresh ids, and the messages of a moved dialog with its new id.
 */
export async function* plannedParts(
  { freshIds, movedDialogs }: ImportPlan,
  parts: AsyncIterable<ParsedBackup>,
): AsyncGenerator<BackupContent> {
  const counts = { diary: 0, chat_dialog: 0, chat_message: 0 };
  const withIds = <T extends { id: string }>(table: Table, records: T[]): T[] =>
    records.map((record) => {
      const id = freshIds[table].get(counts[table]++);
      return id === undefined ? record : { ...record, id };
    });
  for await (const { diaries, dialogs, messages } of parts) {
    yield {
      diaries: withIds('diary', diaries),
      dialogs: withIds('chat_dialog', dialogs),
      messages: withIds('chat_message', messages).map((message) => {
        const dialogId = movedDialogs.get(
          dialogKey({ userId: message.userId, id: message.dialogId }),
        );
        return dialogId ? { ...message, dialogId } : message;
      }),
    };
  }
}
