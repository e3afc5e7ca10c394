import { useEffect, useState } from 'react';
import { Typography } from '@mui/material';
import { useHolderSelector, useServices } from '../app';
import {
  dueLine,
  nextReminderChange,
  nextReminderMoment,
  ReminderStore,
  reminderPassed,
} from '../reminder';
import { showToast, sp } from '../ui';
import { cardTextGrey } from './cardGrey';
import { dateKey } from './dateKey';
import { DiaryStore } from './DiaryStore';

/**
 * Keeps the reminder on the account whose diary is open, and while the app runs (also in the
 * background) shows one notification at the reminder's time on a day without a card.
 */
export function DailyReminder() {
  const reminders = useHolderSelector(ReminderStore, (store) => store);
  const diary = useHolderSelector(DiaryStore, (store) => store);
  const userId = useHolderSelector(DiaryStore, (store) => store.userId);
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
    return () => clearTimeout(timer);
  }, [on, time, diary, notifications]);

  return null;
}

/** Whether the reminder's time has come today; follows the clock while mounted. */
function useReminderPassed(on: boolean, time: string): { passed: boolean; day: string } {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    if (!on) return;
    const current = new Date();
    // Switched on or moved since `now` was read: read the clock again at once.
    const stale =
      dateKey(current) !== dateKey(now) ||
      reminderPassed(current, time) !== reminderPassed(now, time);
    const delay = stale ? 0 : nextReminderChange(current, time).getTime() - current.getTime();
    const timer = setTimeout(() => setNow(new Date()), delay);
    return () => clearTimeout(timer);
  }, [on, time, now]);
  return { passed: on && reminderPassed(now, time), day: dateKey(now) };
}

/** The card page's quiet line once the reminder's time has passed without a card for today. */
export function ReminderLine() {
  const userId = useHolderSelector(DiaryStore, (store) => store.userId);
  const on = useHolderSelector(ReminderStore, (store) => store.on && store.userId === userId);
  const time = useHolderSelector(ReminderStore, (store) => store.time);
  const { passed, day } = useReminderPassed(on, time);
  const written = useHolderSelector(DiaryStore, (store) => store.diaryMap.has(day));
  if (!passed || written) return null;
  return (
    <Typography role="status" sx={{ color: cardTextGrey, fontSize: sp(14), pt: 1 }}>
      {dueLine}
    </Typography>
  );
}
