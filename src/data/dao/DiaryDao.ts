/*
 * Reads and writes diary rows through queryRunner, with Diary as the codec. Lists come newest
 * first by `created` and leave out rows the codec refuses. Single lookups and the delete go
 * through queryOne, which fails if a SELECT returns more than one row.
 */
import type { DatabaseConnection } from '../engine/DatabaseConnection';
import type { SqlRequest } from '../engine/DatabaseConnection';
import { Diary } from '../records/Diary';
import { insertRecords, insertStatement, queryList, queryOne, updateFields } from './queryRunner';

export class DiaryDao {
  constructor(private readonly connection: DatabaseConnection) {}

  findDiaryById(id: string): Promise<Diary | undefined> {
    return queryOne(this.connection, 'SELECT * FROM diary WHERE id = ?1', [id], Diary.fromRow);
  }

  /**
   * Has no is_deleted condition, so entries marked as deleted are returned too.
   */
  findDiariesByUser(userId: string): Promise<Diary[]> {
    return queryList(
      this.connection,
      'SELECT * FROM diary WHERE user_id = ?1 ORDER BY created DESC',
      [userId],
      Diary.fromRow,
    );
  }

  /**
   * BETWEEN includes both ends, and a start after the end finds nothing. The numbered placeholders
   * bind by position in the array, so ?3 is the user id although it stands first in the SQL.
   */
  findDiariesByUserCreatedBetween(start: number, end: number, userId: string): Promise<Diary[]> {
    return queryList(
      this.connection,
      'SELECT * FROM diary WHERE user_id = ?3 AND created BETWEEN ?1 AND ?2 ORDER BY created DESC',
      [start, end, userId],
      Diary.fromRow,
    );
  }

  /** The earliest `date` among the user's entries, or undefined when there is none. */
  async findOldestDate(userId: string): Promise<number | undefined> {
    // An aggregate without GROUP BY returns exactly one row, holding NULL when the user has no
    // entries.
    const oldest = await queryOne(
      this.connection,
      'SELECT min(date) AS oldest FROM diary WHERE user_id = ?1',
      [userId],
      (row) => row.oldest,
    );
    return typeof oldest === 'number' ? oldest : undefined;
  }

  /**
   * Not a SELECT, so queryOne hands the mapping one row with the count under `changes`: 0 when no
   * entry has the id.
   */
  deleteDiaryById(id: string): Promise<number | undefined> {
    return queryOne(this.connection, 'DELETE FROM diary WHERE id = ?1', [id], (row) =>
      Number(row.changes),
    );
  }

  /**
   * Unlike the list insert, a duplicate id makes this fail instead of replacing the stored entry.
   */
  async insertDiaryRow(diary: Diary): Promise<number> {
    const [rowId] = await insertRecords(this.connection, 'diary', Diary, 'ROLLBACK', [diary]);
    return rowId as number;
  }

  /** What insertDiaryList runs, for a transaction that writes more than this list. */
  insertDiaryListStatement(diaries: readonly Diary[]): SqlRequest {
    return insertStatement('diary', Diary, 'REPLACE', diaries);
  }

  insertDiaryList(diaries: readonly Diary[]): Promise<number[]> {
    return insertRecords(this.connection, 'diary', Diary, 'REPLACE', diaries);
  }

  /** Score, text and modification time of the entry with that id; returns the rows changed. */
  updateDiaryContent(
    id: string,
    content: Pick<Diary, 'score' | 'text' | 'lastModified'>,
  ): Promise<number> {
    return updateFields(this.connection, 'diary', Diary, id, content);
  }
}
