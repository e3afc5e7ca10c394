/*
 * Gives a page outside the running app the same theme and frame, without navigator, toasts or
 * routes. It needs only a theme mode and a way to get preferences, not the app's services, so it
 * can be drawn before those exist.
 */
import { useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { CachedPreferences } from '../platform';
import { safeAreaBottom, safeAreaTop } from '../ui';
import { AppFrame } from './AppFrame';
import {
  darkTheme,
  lightTheme,
  ThemeSwitcher,
  ThemeSwitcherView,
  type AppThemeMode,
} from '../core';

/**
 * A screen shown before the app itself can start (the rescue, the second window), in the app's
 * frame and saved theme, its content centred.
 */
export function StartScreen({
  label,
  themeMode,
  preferences,
  children,
}: {
  /**
   * Becomes the accessible name of the `main` region; it is not drawn.
   */
  label: string;
  themeMode: AppThemeMode | undefined;
  preferences: () => Promise<CachedPreferences>;
  children: ReactNode;
}) {
  // Made once per mount; with no saved mode it falls back to "system", as `AppRoot` does.
  const [switcher] = useState(
    () => new ThemeSwitcher(lightTheme, darkTheme, themeMode ?? 'system', preferences),
  );
  // The safe-area insets are added to the 24px padding, so a 40px top inset gives 64px.
  return (
    <ThemeSwitcherView switcher={switcher}>
      <AppFrame>
        <Box
          component="main"
          aria-label={label}
          sx={{
            height: '100%',
            overflowY: 'auto',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: 2,
            px: 3,
            pt: `calc(24px + ${safeAreaTop})`,
            pb: `calc(24px + ${safeAreaBottom})`,
            textAlign: 'center',
          }}
        >
          {children}
        </Box>
      </AppFrame>
    </ThemeSwitcherView>
  );
}
