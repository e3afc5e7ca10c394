import { newEntryId, type DatabaseConnection } from '../data';
import type { BackupContent } from './parseBackup';

/** What an import will write, and what it does to the rows already stored. */
export interface ImportPlan {
  readonly content: BackupContent;
  /** Diary entries per account, in the order the file names the accounts. */
  readonly entriesPerUser: ReadonlyMap<string, number>;
  /** Entries that take the place of a stored entry of the same account with the same id. */
  readonly replacedEntries: number;
}

/** The stored owner of each of the ids that is in the table. */
async function ownersOf(
  connection: DatabaseConnection,
  table: 'diary' | 'chat_dialog' | 'chat_message',
  ids: readonly string[],
): Promise<Map<string, string>> {
  if (ids.length === 0) return new Map();
  const rows = await connection.select(
    `SELECT id, user_id FROM ${table} WHERE id IN (SELECT value FROM json_each(?1))`,
    [JSON.stringify(ids)],
  );
  return new Map(rows.map((row) => [String(row.id), String(row.user_id)]));
}

/**
 * Replaces only what belongs to the same account: a record whose id is stored for another
 * account gets a fresh id (with the file's messages of a dialog that moved), so no account
 * loses a row to another's file.
 */
export async function planImport(
  connection: DatabaseConnection,
  content: BackupContent,
): Promise<ImportPlan> {
  const [diaryOwners, dialogOwners, messageOwners] = await Promise.all([
    ownersOf(
      connection,
      'diary',
      content.diaries.map((diary) => diary.id),
    ),
    ownersOf(
      connection,
      'chat_dialog',
      content.dialogs.map((dialog) => dialog.id),
    ),
    ownersOf(
      connection,
      'chat_message',
      content.messages.map((message) => message.id),
    ),
  ]);
  const ownIds = <T extends { id: string; userId: string }>(
    records: readonly T[],
    owners: Map<string, string>,
  ): T[] =>
    records.map((record) => {
      const owner = owners.get(record.id);
      return owner === undefined || owner === record.userId
        ? record
        : { ...record, id: newEntryId() };
    });

  const dialogs = ownIds(content.dialogs, dialogOwners);
  const movedDialogs = new Map(
    content.dialogs.flatMap((dialog, index) =>
      dialogs[index]!.id === dialog.id
        ? []
        : [[`${dialog.userId}/${dialog.id}`, dialogs[index]!.id]],
    ),
  );
  const messages = ownIds(content.messages, messageOwners).map((message) => {
    const dialogId = movedDialogs.get(`${message.userId}/${message.dialogId}`);
    return dialogId ? { ...message, dialogId } : message;
  });

  const diaries = ownIds(content.diaries, diaryOwners);
  const entriesPerUser = new Map<string, number>();
  for (const diary of diaries) {
    entriesPerUser.set(diary.userId, (entriesPerUser.get(diary.userId) ?? 0) + 1);
  }
  return {
    content: { diaries, dialogs, messages },
    entriesPerUser,
    replacedEntries: diaries.filter((diary) => diaryOwners.get(diary.id) === diary.userId).length,
  };
}
