import { useEffect, useState } from 'react';
import { Typography } from '@mui/material';
import { useHolderSelector } from '../../core';
import { dueLine, nextReminderChange, ReminderStore, reminderPassed } from '../../reminder';
import { sp } from '../../ui';
import { cardTextGrey } from './cardGrey';
import { dateKey } from '../dateKey';
import { DiaryStore } from '../DiaryStore';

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
