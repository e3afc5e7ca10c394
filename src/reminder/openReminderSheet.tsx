/*
 * Starts loading the reminder sheet's module before pushing the sheet route that draws it.
 */
import { appNavigator, WhenLoaded } from '../ui';

export function openReminderSheet(): void {
  const sheet = import('./ReminderSheet');
  void appNavigator.push({
    kind: 'sheet',
    label: '每日提醒',
    render: () => <WhenLoaded module={sheet} draw={({ ReminderSheet }) => <ReminderSheet />} />,
  });
}
