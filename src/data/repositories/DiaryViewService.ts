import { debugLog } from '../../platform';
import type { DiaryRepository } from './DiaryRepository';
import { toDiaryView, type DiaryView } from '../records/DiaryView';
import type { DiarySearch, ResultPage } from '../records/DiarySearch';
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

  /** A page of the user's entries that match the search, newest first, and their number. */
  async searchDiaryViews(
    userId: string,
    search: DiarySearch,
    page: ResultPage,
  ): Promise<{ views: DiaryView[]; total: number }> {
    const { diaries, total } = await this.diaries.searchDiaries(userId, search, page);
    return { views: diaries.map(toDiaryView), total };
  }
}
