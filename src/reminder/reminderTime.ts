/** What the card page and the notification say once the time has come without a card. */
export const dueLine = '今天还没有记录心情';

/** The reminder's moment on the day of `date`, at `time` ("HH:mm") local time. */
export function reminderMoment(date: Date, time: string): Date {
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes);
}

/** Whether the reminder's time has come on the day of `now`. */
export function reminderPassed(now: Date, time: string): boolean {
  return now.getTime() >= reminderMoment(now, time).getTime();
}

/** The reminder's next moment after `now`: today's if it is still to come, else tomorrow's. */
export function nextReminderMoment(now: Date, time: string): Date {
  const today = reminderMoment(now, time);
  if (now.getTime() < today.getTime()) return today;
  return reminderMoment(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1), time);
}

/**
 * The next instant at which `reminderPassed` changes: the reminder's moment later today, else
 * the next midnight.
 */
export function nextReminderChange(now: Date, time: string): Date {
  const today = reminderMoment(now, time);
  if (now.getTime() < today.getTime()) return today;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}
