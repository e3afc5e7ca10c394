import { appNavigator, WhenLoaded } from '../ui';

export function openPreferences(): Promise<unknown> {
  const page = import('./PreferencesPage');
  return appNavigator.push({
    kind: 'page',
    transition: 'fromRight',
    render: () => <WhenLoaded module={page} draw={({ PreferencesPage }) => <PreferencesPage />} />,
  });
}
