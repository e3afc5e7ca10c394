/*
 * Stores three entries through the diary repository and reads them back as views through the
 * service, checking the range, the order and the logged local times.
 */
import { expect, it } from 'vitest';
import { DiaryRepository } from './DiaryRepository';
import { DiaryViewService } from './DiaryViewService';
import { freshDatabasePerTest } from './freshDatabasePerTest';

const { getDatabase, logged } = freshDatabasePerTest();
const diaries = new DiaryRepository(getDatabase);
const diaryViews = new DiaryViewService(diaries);

it('converts the entries created in a range to views, keeping the order', async () => {
  const day = (date: number) => new Date(2024, 2, date, 12);
  const created = [1, 2, 3].map((date) => day(date).getTime());
  await diaries.insertDiaries(
    created.map((time, index) => ({
      id: `d${index}`,
      userId: 'u1',
      score: index,
      title: '标题',
      text: `第${index}天`,
      date: time - 3_600_000,
      created: time,
      lastModified: time,
      isDeleted: 0,
    })),
  );
  // Both bounds equal a created time exactly, so d1 and d2 are found only if both ends count. Each
  // date is an hour earlier (3,600,000 ms), so a filter on date would lose d1, dated 11:00.
  const views = await diaryViews.getDiaryViews(day(2), day(3), 'u1');
  expect(views).toEqual([
    { id: 'd2', userId: 'u1', score: 2, text: '第2天', date: new Date(2024, 2, 3, 11) },
    { id: 'd1', userId: 'u1', score: 1, text: '第1天', date: new Date(2024, 2, 2, 11) },
  ]);
  expect(logged).toContain(
    'getting diaryViewList startTime:2024-03-02T12:00:00.000,endTime:2024-03-03T12:00:00.000',
  );
});
