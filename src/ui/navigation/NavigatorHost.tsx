import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { Box, Dialog, SwipeableDrawer } from '@mui/material';
import { appFrameElement } from '../appFrame';
import { appNavigator, type Navigator, type Route } from './Navigator';
import { safeAreaBottom, safeAreaTop } from '../safeArea';
import { useListenable } from '../useListenable';

const RouteContext = createContext<Route | undefined>(undefined);

/** The route the calling component is drawn in, if any. */
export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}

/** While mounted, the back gesture keeps the calling page open and runs `onBack` instead. */
export function useBackGuard(onBack: () => void): void {
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    route.setBackGuard(onBack);
    return () => route.setBackGuard(undefined);
  }, [route, onBack]);
}

// Routes stack above MUI's own modal layer, later routes over earlier ones.
const layerBase = 1300;

function RouteLayer({
  route,
  index,
  navigator,
}: {
  route: Route;
  index: number;
  navigator: Navigator;
}) {
  const { options } = route;
  const zIndex = layerBase + index * 10;
  const content = (
    <RouteContext.Provider value={route}>{options.render(route)}</RouteContext.Provider>
  );
  const isTop = navigator.liveRoutes.at(-1) === route;
  const dispose = () => navigator.dispose(route);

  if (options.kind === 'page') {
    const direction = options.transition === 'fromBottom' ? 'bottom' : 'right';
    return (
      <div
        className={`route-page route-page-${direction}${route.closing ? ' route-page-closing' : ''}`}
        style={{ zIndex }}
        aria-hidden={!isTop || route.closing}
        onAnimationEnd={(event) => {
          if (route.closing && event.target === event.currentTarget) dispose();
        }}
      >
        {content}
      </div>
    );
  }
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
    // 95 % of the screen, its content inset and scrolling; a drag down on it closes it.
    return (
      <SwipeableDrawer
        anchor="bottom"
        {...common}
        disableSwipeToOpen
        onOpen={() => undefined}
        slotProps={{
          transition: { onExited: dispose },
          paper: {
            sx: {
              height: '95%',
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

/** Draws the root screen and, above it, every route of the navigator. */
export function NavigatorHost({
  children,
  navigator = appNavigator,
}: {
  children: ReactNode;
  navigator?: Navigator;
}) {
  useListenable(navigator);
  return (
    <>
      <div
        className="route-root"
        aria-hidden={navigator.liveRoutes.some((r) => r.options.kind === 'page')}
      >
        {children}
      </div>
      {navigator.routes.map((route, index) => (
        <RouteLayer key={route.id} route={route} index={index} navigator={navigator} />
      ))}
    </>
  );
}
