import { appNavigator } from '../ui';
import { DataBackupPage } from './DataBackupPage';

export function openDataBackup(): Promise<unknown> {
  return appNavigator.push({
    kind: 'page',
    transition: 'fromRight',
    url: '/dataBackupPage',
    render: () => <DataBackupPage />,
  });
}
