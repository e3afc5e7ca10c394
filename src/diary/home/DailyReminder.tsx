/*
 * Renders nothing and runs two effects: one points the reminder store at the diary's user, the
 * other keeps a single timer running to the next reminder time while the reminder is on.
 */
import { useEffect } from 'react';
import { useHolderSelector, useServices } from '../../core';
import { dueLine, nextReminderMoment, ReminderStore } from '../../reminder';
import { showToast } from '../../ui';
import { dateKey } from '../dateKey';
import { DiaryStore } from '../DiaryStore';

/**
 * Keeps the reminder on the account whose diary is open, and while the app runs (also in the
 * background) shows one notification at the reminder's time on a day without a card.
 */
export function DailyReminder() {
  const reminders = useHolderSelector(ReminderStore, (store) => store);
  const diary = useHolderSelector(DiaryStore, (store) => store);
  const userId = useHolderSelector(DiaryStore, (store) => store.userId);
  // Stays false until the reminder store holds this same user, so another account's setting never
  // starts the timer.
  const on = useHolderSelector(ReminderStore, (store) => store.on && store.userId === userId);
  const time = useHolderSelector(ReminderStore, (store) => store.time);
  const { notifications } = useServices();

  useEffect(() => {
    reminders.showUser(userId).catch((error: unknown) => {
      console.error('The daily reminder could not be read:', error);
      showToast('每日提醒读取失败');
    });
  }, [reminders, userId]);

  useEffect(() => {
    if (!on) return;
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      const now = Date.now();
      timer = setTimeout(
        () => {
          // Looked up when the timer fires, so a card written since it was set keeps the
          // notification away.
          if (!diary.diaryMap.has(dateKey(new Date()))) {
            notifications.show(dueLine).catch((error: unknown) => {
              console.error('The reminder notification failed:', error);
            });
          }
          schedule();
        },
        nextReminderMoment(new Date(now), time).getTime() - now,
      );
    };
    schedule();
    // `timer` is reassigned on each round, so this clears the latest one.
    return () => clearTimeout(timer);
  }, [on, time, diary, notifications]);

  return null;
}
