import type { ReactNode } from 'react';
import { Box, Dialog, SwipeableDrawer, useMediaQuery, type Theme } from '@mui/material';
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
  // A tap outside, Escape and a swipe that closes the side drawer all obey the same rule.
  const onClose = () => {
    if (options.barrierDismissible !== false) route.close();
  };
  const common = {
    open: !route.closing,
    // Asked for less motion, sheets and dialogs come and go in a blink.
    transitionDuration: useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true })
      ? 100
      : undefined,
    onClose,
    container: appFrameElement,
    disableEnforceFocus: !isTop,
    // Under a page pushed over it, it takes no focus and is hidden from assistive technology.
    inert: !isTop,
    disableScrollLock: true,
    sx: { zIndex },
  };
  if (options.kind === 'sheet') {
    const background = options.sheet?.background;
    // 95 % of the screen unless asked otherwise, its content inset and scrolling; a drag down on
    // it closes it.
    return (
      <SwipeableDrawer
        anchor="bottom"
        {...common}
        disableSwipeToOpen
        onOpen={() => undefined}
        slotProps={{
          transition: { onExited: dispose },
          paper: {
            'aria-label': options.label,
            sx: {
              height: options.sheet?.height ?? '95%',
              ...(background && {
                bgcolor: (theme: Theme) =>
                  theme.palette.mode === 'dark' ? background.dark : background.light,
              }),
              boxSizing: 'border-box',
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              display: 'flex',
              flexDirection: 'column',
            },
          },
        }}
      >
        <Box aria-hidden sx={{ flex: 'none', py: 1, display: 'flex', justifyContent: 'center' }}>
          <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'text.disabled' }} />
        </Box>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            px: 2,
            pb: `calc(16px + ${safeAreaBottom})`,
          }}
        >
          {content}
        </Box>
      </SwipeableDrawer>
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
        slotProps={{ transition: { onExited: dispose }, paper: { 'aria-label': options.label } }}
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
        paper: { 'aria-label': options.label },
        container: { sx: { pt: safeAreaTop, pb: safeAreaBottom, boxSizing: 'border-box' } },
      }}
    >
      {content}
    </Dialog>
  );
}
