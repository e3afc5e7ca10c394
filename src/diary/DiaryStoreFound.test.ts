/*
 * Checks how the diary store moves its selection when an entry comes from a search and when it
 * goes back to today. Each test fills a fresh in-memory app with rows, builds a store at a fixed
 * time and lets it load for user u1. It then drives the store and reads the list, the selection
 * and the dates back from it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryApp } from '../app/testing';
import type { Diary } from '../data';
import { DiaryStore } from './DiaryStore';

let app = memoryApp();
beforeEach(() => {
  app = memoryApp();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Months count from 0 here, so this is 5 March 2024, 14:30.
 */
const now = new Date(2024, 2, 5, 14, 30);

function row(id: string, date: Date): Diary {
  const time = date.getTime();
  return {
    id,
    userId: 'u1',
    score: 5,
    title: '',
    text: id,
    date: time,
    created: time,
    lastModified: time,
    isDeleted: 0,
  };
}

/**
 * The rows go in before the user is set, so the load that setUserId awaits already finds them.
 */
async function storeWith(...rows: Diary[]): Promise<DiaryStore> {
  await app.services.diaries.insertDiaries(rows);
  const store = new DiaryStore(app.services, now);
  await store.setUserId('u1');
  return store;
}

describe('an entry chosen among search results', () => {
  it('joins the loaded days when it lies outside them, and becomes current', async () => {
    const store = await storeWith(
      row('today', new Date(2024, 2, 5, 9)),
      row('old', new Date(2016, 6, 3, 20)),
    );
    // Both rows are stored, but the one from 2016 lies outside the days loaded so far.
    expect(store.diaryList.map((entry) => entry.id)).toEqual(['today']);
    const {
      views: [found],
    } = await app.services.diaryViews.searchDiaryViews(
      'u1',
      { text: 'old', minScore: 0, maxScore: 10 },
      { limit: 10, offset: 0 },
    );
    store.chooseFoundEntry(found!);
    expect(store.diaryList.map((entry) => entry.id)).toEqual(['today', 'old']);
    expect(store.selectedDiary?.id).toBe('old');
    expect(store.selectedIndex).toBe(1);
    expect(store.focusedDate).toEqual(new Date(2016, 6, 3, 20));
  });

  it("makes the day's own entry current when another of that day is chosen", async () => {
    const store = await storeWith(
      row('first', new Date(2024, 2, 1, 20)),
      row('second', new Date(2024, 2, 1, 8)),
    );
    // Keys of the map count months from 1 without padding: 1 March is '2024-3-1'. Two rows share
    // that day, yet the map holds one.
    const held = store.diaryMap.get('2024-3-1')!;
    const { views } = await app.services.diaryViews.searchDiaryViews(
      'u1',
      { text: '', minScore: 0, maxScore: 10 },
      { limit: 10, offset: 0 },
    );
    store.chooseFoundEntry(views.find((entry) => entry.id !== held.id)!);
    // Compared by identity: the store keeps the object it already held for the day.
    expect(store.selectedDiary).toBe(held);
  });
});

describe('backToToday', () => {
  it("focuses this month and selects today's entry, or none for a new card", async () => {
    const store = await storeWith(
      row('today', new Date(2024, 2, 5, 9)),
      row('before', new Date(2024, 1, 3, 9)),
    );
    store.chooseDay(new Date(2024, 1, 3, 12));
    store.setFocusedDate(new Date(2024, 1, 1, 12));
    expect(store.selectedDiary?.id).toBe('before');
    const later = new Date(2024, 2, 5, 18);
    store.backToToday(later);
    expect(store.selectedDiary?.id).toBe('today');
    expect([store.focusedDate, store.selectedDate, store.referenceDate]).toEqual([
      later,
      later,
      later,
    ]);

    // With today's entry gone and February chosen again, going back has no entry to select, only
    // the date.
    await app.services.diaries.deleteDiary(store.selectedDiary!.id);
    await store.refresh();
    store.chooseDay(new Date(2024, 1, 3, 12));
    store.backToToday(later);
    expect(store.selectedDiary).toBeUndefined();
    expect(store.selectedDate).toEqual(later);
  });
});
