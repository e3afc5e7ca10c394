import { appNavigator } from '../ui';
import { AccountManagementPage } from './AccountManagementPage';

export function openAccountManagement(): Promise<unknown> {
  return appNavigator.push({
    kind: 'page',
    transition: 'fromRight',
    render: () => <AccountManagementPage />,
  });
}
