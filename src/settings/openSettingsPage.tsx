import { openLazyPage } from '../ui';

/** The settings as a page (the app bar's button) or as a drawer (the drag from the left edge). */
export function openSettingsPage(kind: 'page' | 'drawer'): void {
  void openLazyPage(
    () => import('./SettingsPage'),
    ({ SettingsPage }) => <SettingsPage />,
    { kind, label: '设置' },
  );
}
