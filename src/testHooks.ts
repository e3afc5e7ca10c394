// Development and test builds only: opens the dialogs whose own screens are not built yet.
import { showBackgroundColorDialog, showThemeModeDialog } from './app';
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
  },
});
