import { appNavigator, WhenLoaded } from '../ui';

export function openAccountManagement(): Promise<unknown> {
  const page = import('./AccountManagementPage');
  return appNavigator.push({
    kind: 'page',
    transition: 'fromRight',
    render: () => (
      <WhenLoaded module={page} draw={({ AccountManagementPage }) => <AccountManagementPage />} />
    ),
  });
}
