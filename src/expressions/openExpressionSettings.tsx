/*
 * Opens the expression settings page, whose code is loaded by a dynamic import rather than with
 * its callers.
 */
import { openLazyPage } from '../ui';

export const openExpressionSettings = () =>
  openLazyPage(
    () => import('./ExpressionSettingsPage'),
    ({ ExpressionSettingsPage }) => <ExpressionSettingsPage />,
  );
