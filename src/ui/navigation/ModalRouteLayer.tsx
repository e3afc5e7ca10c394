import type { ReactNode } from 'react';
import { Dialog, Drawer, SwipeableDrawer } from '@mui/material';
import { appFrameElement } from '../appFrame';
import { safeAreaBottom, safeAreaTop } from '../safeArea';
import type { Route } from './Navigator';

/** A dialog, bottom sheet or side drawer route: open until it closes, gone once it has faded. */
export function ModalRouteLayer({
  route,
  zIndex,
  isTop,
  dispose,
  content,
}: {
  route: Route;
  zIndex: number;
  isTop: boolean;
  dispose: () => void;
  content: ReactNode;
}) {
  const { options } = route;
  // A swipe that closes the side drawer gives no reason; it counts as a tap outside.
  const onClose = (_: unknown, reason?: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'escapeKeyDown' || options.barrierDismissible !== false) route.close();
  };
  const common = {
    open: !route.closing,
    onClose,
    container: appFrameElement,
    disableEnforceFocus: !isTop,
    disableScrollLock: true,
    sx: { zIndex },
  };
  if (options.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        {...common}
        slotProps={{ transition: { onExited: dispose }, paper: { sx: { pb: safeAreaBottom } } }}
      >
        {content}
      </Drawer>
    );
  }
  if (options.kind === 'drawer') {
    // It follows a finger that pushes it back to the left; it opens only from the app's own edge.
    return (
      <SwipeableDrawer
        anchor="left"
        {...common}
        disableSwipeToOpen
        onOpen={() => undefined}
        slotProps={{ transition: { onExited: dispose } }}
      >
        {content}
      </SwipeableDrawer>
    );
  }
  return (
    <Dialog
      {...common}
      slotProps={{
        transition: { onExited: dispose },
        container: { sx: { pt: safeAreaTop, pb: safeAreaBottom, boxSizing: 'border-box' } },
      }}
    >
      {content}
    </Dialog>
  );
}
