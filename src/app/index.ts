// What the features use of app/; the composition root (composeApp, startApp) is not among it.
export { ConfigStore } from './ConfigStore';
export { useHolder, useHolderSelector } from './holders';
export { useServices, type AppServices } from './services';
export { usePlaySoundEffect } from './usePlaySoundEffect';
export { brandColor, showBackgroundColorDialog, showThemeModeDialog } from './theme';
