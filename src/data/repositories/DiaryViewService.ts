import { debugLog } from '../../platform';
import type { DiaryRepository } from './DiaryRepository';
import { toDiaryView, type DiaryView } from '../records/DiaryView';
import type { DiarySearch } from '../records/DiarySearch';
import { toIsoLocalText } from '../records/localDateTime';

export class DiaryViewService {
  private readonly diaries: DiaryRepository;

  constructor(diaries: DiaryRepository) {
    this.diaries = diaries;
  }

  /** The user's entries created from `start` to `end` inclusive, newest created first. */
  async getDiaryViews(start: Date, end: Date, userId: string): Promise<DiaryView[]> {
    debugLog(
      `getting diaryViewList startTime:${toIsoLocalText(start)},endTime:${toIsoLocalText(end)}`,
    );
    const diaries = await this.diaries.getDiariesInRange(start.getTime(), end.getTime(), userId);
    return diaries.map(toDiaryView);
  }

  /** The user's entries that match the search, newest first. */
  async searchDiaryViews(userId: string, search: DiarySearch): Promise<DiaryView[]> {
    return (await this.diaries.searchDiaries(userId, search)).map(toDiaryView);
  }
}
