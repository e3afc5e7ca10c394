import { appNavigator, WhenLoaded } from '../ui';

/** The settings as a page (the app bar's button) or as a drawer (the drag from the left edge). */
export function openSettingsPage(kind: 'page' | 'drawer'): void {
  const page = import('./SettingsPage');
  void appNavigator.push({
    kind,
    label: '设置',
    transition: 'fromRight',
    render: () => <WhenLoaded module={page} draw={({ SettingsPage }) => <SettingsPage />} />,
  });
}
