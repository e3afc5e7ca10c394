// Development and test builds only: opens the dialogs whose own screens are not built yet, and
// lets browser tests reach the platform services and the database of the running page.
import { appServices, showBackgroundColorDialog, showThemeModeDialog } from './app';
import { DiaryRepository, getDatabase } from './data';
import {
  showChoiceDialog,
  showConfirmDialog,
  showMessageDialog,
  showOptionsDialog,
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
  },
  kelvorData: { getDatabase, DiaryRepository },
});
