import { debugLog } from '../../platform';
import type { Diary } from '../records/Diary';
import type { DiaryView } from '../records/DiaryView';
import { DatabaseRepository } from './DatabaseRepository';
import { newEntryId } from '../records/newEntryId';

/** The rules around stored diary entries; every operation fetches the database anew. */
export class DiaryRepository extends DatabaseRepository {
  private async diaryDao() {
    return (await this.getDatabase()).diaryDao;
  }

  async insertDiary(date: Date, score: number, text: string, userId: string): Promise<Diary> {
    debugLog('saveDiary ing... scoer:' + score + ' text:' + text);
    const now = Date.now();
    const diary: Diary = {
      id: newEntryId(),
      userId,
      score,
      title: '',
      text,
      date: date.getTime(),
      created: now,
      lastModified: now,
      isDeleted: 0,
    };
    const rowId = await (await this.diaryDao()).insertDiaryRow(diary);
    debugLog('saved:' + rowId);
    return diary;
  }

  /** 0 for an empty list, else the row id of the first entry. */
  async insertDiaries(diaries: readonly Diary[]): Promise<number> {
    if (diaries.length === 0) return 0;
    const [first] = await (await this.diaryDao()).insertDiaryList(diaries);
    return first ?? 0;
  }

  async getDiariesForUser(userId: string): Promise<Diary[]> {
    const diaries = await (await this.diaryDao()).findDiariesByUser(userId);
    for (const diary of diaries) {
      debugLog(
        `diaryId:${diary.id}, userId:${diary.userId} score:${diary.score} text:${diary.text} created:${diary.created}`,
      );
    }
    return diaries;
  }

  /** The day the user's oldest entry is about, as stored; undefined without entries. */
  async getOldestEntryDate(userId: string): Promise<number | undefined> {
    return (await this.diaryDao()).findOldestDate(userId);
  }

  /** Entries created from `start` to `end` inclusive, newest created first. */
  async getDiariesInRange(start: number, end: number, userId: string): Promise<Diary[]> {
    return (await this.diaryDao()).findDiariesByUserCreatedBetween(start, end, userId);
  }

  /**
   * Takes only score and text from the view; -2 when the entry is not stored. One statement, so a
   * page closed right after the save cannot leave it half done.
   */
  async updateDiary(view: DiaryView): Promise<number> {
    const { id, score, text } = view;
    debugLog(`updating diary id:${id} score:${score} text:${text}`);
    const count = await (
      await this.diaryDao()
    ).updateDiaryContent(id, { score, text, lastModified: Date.now() });
    if (count === 0) {
      debugLog('diary not found for id:' + id);
      return -2;
    }
    debugLog('updated:' + count);
    return count;
  }

  async deleteDiary(id: string): Promise<number> {
    debugLog('deleting diary id:' + id);
    const count = await (await this.diaryDao()).deleteDiaryById(id);
    debugLog('deleted diary id:' + id);
    return count ?? -2;
  }
}
