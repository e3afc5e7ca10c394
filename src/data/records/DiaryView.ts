import type { Diary } from './Diary';
import { dateFromMilliseconds } from './localDateTime';

/** A diary entry as the stores hold it; screens may change score and text in place. */
export interface DiaryView {
  readonly id: string;
  readonly userId: string;
  score: number;
  text: string;
  /** The diary day of the entry, as a local date-time. */
  readonly date: Date;
}

export function toDiaryView(diary: Diary): DiaryView {
  return {
    id: diary.id,
    userId: diary.userId,
    score: diary.score,
    text: diary.text,
    date: dateFromMilliseconds(diary.date),
  };
}
