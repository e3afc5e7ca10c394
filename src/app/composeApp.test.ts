/*
 * Runs the composed app on in-memory parts and checks that one user switch reaches the user store,
 * the diary store and the stored id together.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { UserStore } from '../accounts';
import { switchCurrentUser } from '../core';
import { DiaryStore } from '../diary';
import { memoryApp } from './testing';

afterEach(() => {
  vi.useRealTimers();
});

it('joins a user switch to the accounts, the diary and the stored id; a refresh reads the diary anew', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Only `setTimeout` is faked; dates and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  const app = memoryApp();
  await app.services.users.insertUsers(app.services.appInitializer().createDefaultUsers());
  const users = app.holders.get(UserStore);
  const diary = app.holders.get(DiaryStore);
  await vi.runAllTimersAsync();

  // Not awaited yet: a faked timeout inside the switch fires only when the next line runs the
  // timers.
  const switching = switchCurrentUser('0', app.services);
  await vi.runAllTimersAsync();
  await switching;
  expect([users.currentUserId, diary.userId, await app.services.settings.getUserId()]).toEqual([
    '0',
    '0',
    '0',
  ]);

  const today = new Date();
  // Written straight to the repository, past the diary store, so its list stays empty until
  // `refresh`.
  await app.services.diaries.insertDiary(today, 7, '后来写入', '0');
  expect(diary.diaryList).toEqual([]);
  await app.services.diarySession.refresh();
  expect(diary.diaryList.map((entry) => entry.text)).toEqual(['后来写入']);
});
