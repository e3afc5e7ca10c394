// Development and test builds only: opens the dialogs whose own screens are not built yet, and
// lets browser tests reach the platform services and the database of the running page.
import { createElement } from 'react';
import { appServices, showBackgroundColorDialog, showThemeModeDialog } from './app';
import { DiaryRepository, getDatabase, Snapshots } from './data';
import { databaseOpening } from './openDatabaseEarly';
import { ExpressionSettingsPage } from './expressions';
import {
  showChoiceDialog,
  showConfirmDialog,
  showMessageDialog,
  showOptionsDialog,
  appNavigator,
  showToast,
} from './ui';

Object.assign(window, {
  kelvorTestHooks: {
    showThemeModeDialog,
    showBackgroundColorDialog,
    showConfirmDialog,
    showChoiceDialog,
    showOptionsDialog,
    showMessageDialog,
    showToast,
    services: appServices,
    openExpressionSettings: () =>
      appNavigator.push({
        kind: 'page',
        transition: 'fromRight',
        render: () => createElement(ExpressionSettingsPage),
      }),
  },
  kelvorData: { getDatabase, DiaryRepository, databaseOpening, Snapshots },
});
Object.assign(window, { kelvorSwipePagerDemo: () => import('./swipePagerTestPage') });
