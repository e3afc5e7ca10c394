export { ChangeNotifier } from './ChangeNotifier';
export { useListenable } from './useListenable';
export { h, sp, w } from './designUnits';
export { safeAreaBottom, safeAreaTop } from './safeArea';
export { appFrameElement } from './appFrame';
export {
  appNavigator,
  browserHistory,
  Navigator,
  Route,
  type NavigatorHistory,
  type RouteKind,
  type RouteOptions,
} from './Navigator';
export { NavigatorHost, useBackGuard, useRoute } from './NavigatorHost';
export {
  showChoiceDialog,
  showConfirmDialog,
  showMessageDialog,
  showOptionsDialog,
  type ChoiceDialogOptions,
  type DialogOption,
} from './sharedDialogs';
export { showToast, ToastHost } from './toast';
export { argbToCss, lerpArgb, withOpacity } from './colors';
export { PageScaffold } from './PageScaffold';
export { MaterialGlyph, type MaterialCodePoint } from './materialGlyphs';
export { SwipePager, SwipePagerController, useSwipePagerController } from './SwipePager';
