export { ChangeNotifier } from './ChangeNotifier';
export { useListenable } from './useListenable';
export { fit, h, sp, w } from './designUnits';
export { safeAreaBottom, safeAreaTop } from './safeArea';
export { appFrameElement } from './appFrame';
export { prefersReducedMotion } from './reducedMotion';
export {
  appNavigator,
  Navigator,
  Route,
  type RouteKind,
  type RouteOptions,
} from './navigation/Navigator';
export {
  NavigatorHost,
  preloadModalLayer,
  useRoute,
  useRouteArrived,
} from './navigation/NavigatorHost';
export { WhenLoaded } from './navigation/WhenLoaded';
export { openLazyPage } from './navigation/openLazyPage';
export { LoadBoundary } from './navigation/LoadBoundary';
export { appUpdate } from './update/appUpdate';
export { busyWork, useBusyWhile } from './update/busyWork';
export { UpdateBar } from './update/UpdateBar';
export {
  showChoiceDialog,
  showConfirmDialog,
  showMessageDialog,
  showOptionsDialog,
  type ChoiceDialogOptions,
  type DialogOption,
} from './dialogs/sharedDialogs';
export { showToast, ToastHost, type ToastOptions } from './toast';
export { argbToCss, lerpArgb, withOpacity } from './colors';
export { HiddenHeading } from './HiddenHeading';
export { PageScaffold } from './PageScaffold';
export { MaterialGlyph, materialCodePoints, type MaterialCodePoint } from './MaterialGlyph';
export { SwipePager, SwipePagerController, useSwipePagerController } from './pager/SwipePager';
export { AppKelvorGlyph, appKelvorCodePoints } from './AppKelvorGlyph';
export { useAfterPaint } from './useAfterPaint';
export { whenIdle } from './whenIdle';
