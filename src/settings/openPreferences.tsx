import { appNavigator } from '../ui';
import { PreferencesPage } from './PreferencesPage';

export function openPreferences(): Promise<unknown> {
  return appNavigator.push({
    kind: 'page',
    transition: 'fromRight',
    render: () => <PreferencesPage />,
  });
}
