/*
 * Opens the preferences page, whose module is imported dynamically, apart from this one.
 */
import { openLazyPage } from '../ui';

export const openPreferences = () =>
  openLazyPage(
    () => import('./PreferencesPage'),
    ({ PreferencesPage }) => <PreferencesPage />,
  );
