/*
 * Opens account management, importing its module only when the page's loader runs.
 */
import { openLazyPage } from '../ui';

export const openAccountManagement = () =>
  openLazyPage(
    () => import('./AccountManagementPage'),
    ({ AccountManagementPage }) => <AccountManagementPage />,
  );
