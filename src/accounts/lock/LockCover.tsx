import { lazy, Suspense, useEffect, useLayoutEffect } from 'react';
import { createPortal } from 'react-dom';
import { Box } from '@mui/material';
import { useHolderSelector } from '../../core';
import { appFrameElement, appNavigator, LoadBoundary } from '../../ui';
import { AccountLock } from './AccountLock';

// Only an account with a PIN ever sees it: its code, with the text fields, is not in the
// first screen's. It is fetched as soon as the open account has a PIN, before it can lock.
const loadLockScreen = () => import('./LockScreen');
const LockScreen = lazy(() => loadLockScreen().then((m) => ({ default: m.LockScreen })));

/** Tells the lock when the app goes out of sight and comes back. */
function useVisibilityReported(lock: AccountLock): void {
  useEffect(() => {
    const onChange = () => {
      if (document.visibilityState === 'hidden') lock.pageHidden(Date.now());
      else lock.pageShown(Date.now());
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, [lock]);
}

/**
 * While locked, the lock screen covers the whole window, and the app's frame, with every page,
 * dialog and toast drawn in it, takes no input, is out of the accessibility tree and does not
 * answer the back gesture. Drawn
 * outside the frame, so what marks the frame's children (the modals' aria-hidden) never reaches
 * it; the app beneath stays mounted, so nothing being written is lost.
 */
export function LockCover() {
  const lock = useHolderSelector(AccountLock, (holder) => holder);
  const locked = useHolderSelector(AccountLock, (holder) => holder.locked);
  const hasPin = useHolderSelector(AccountLock, (holder) => holder.record !== undefined);
  useVisibilityReported(lock);
  useEffect(() => {
    // A failed fetch is told when the screen is drawn.
    if (hasPin) loadLockScreen().catch(() => {});
  }, [hasPin]);
  // Before the first paint of a locked state, so the diary is never drawn uncovered.
  useLayoutEffect(() => {
    if (!locked) return;
    const frame = appFrameElement();
    frame.inert = true;
    frame.setAttribute('aria-hidden', 'true');
    // The back gesture would close pages or ask to leave beneath the cover.
    const releaseBack = appNavigator.holdBack();
    return () => {
      frame.inert = false;
      frame.removeAttribute('aria-hidden');
      releaseBack();
    };
  }, [locked]);
  if (!locked) return null;
  return createPortal(
    <Box
      data-lock-cover=""
      sx={{
        position: 'fixed',
        inset: 0,
        // Above every route, dialog and toast of the frame.
        zIndex: 100000,
        bgcolor: 'background.default',
        color: 'text.primary',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Box className="app-frame" sx={{ boxShadow: 'none' }}>
        <LoadBoundary>
          <Suspense fallback={null}>
            <LockScreen />
          </Suspense>
        </LoadBoundary>
      </Box>
    </Box>,
    document.body,
  );
}
