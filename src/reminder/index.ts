export { ReminderStore } from './ReminderStore';
export { openReminderSheet } from './openReminderSheet';
export { dueLine, nextReminderChange, nextReminderMoment, reminderPassed } from './reminderTime';
