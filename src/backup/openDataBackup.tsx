import type { ReactNode } from 'react';
import { appNavigator, WhenLoaded } from '../ui';

/** The backup page, its code fetched as it is asked for. */
export function loadDataBackupPage(): ReactNode {
  const page = import('./DataBackupPage');
  return <WhenLoaded module={page} draw={({ DataBackupPage }) => <DataBackupPage />} />;
}

export function openDataBackup(): Promise<unknown> {
  const content = loadDataBackupPage();
  return appNavigator.push({
    kind: 'page',
    transition: 'fromRight',
    url: '/dataBackupPage',
    render: () => content,
  });
}
