/*
 * Connects a `ThemeSwitcher` to React: the view provides it to everything below, and the hook
 * hands it out again. Both subscribe to the switcher, so a change of mode, light theme or platform
 * brightness draws them anew with the theme then in effect.
 */
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useListenable } from '../../ui';
import { applySystemBars } from './applySystemBars';
import type { ThemeSwitcher } from './ThemeSwitcher';

const ThemeSwitcherContext = createContext<ThemeSwitcher | undefined>(undefined);

/**
 * Throws outside the view, since the context has no default switcher to fall back on.
 */
export function useThemeSwitcher(): ThemeSwitcher {
  const switcher = useContext(ThemeSwitcherContext);
  if (!switcher) throw new Error('useThemeSwitcher is used outside the theme switcher');
  return useListenable(switcher);
}

const darkQuery = '(prefers-color-scheme: dark)';

/** Themes everything below with the switcher's effective theme and follows the platform brightness. */
export function ThemeSwitcherView({
  switcher,
  children,
}: {
  switcher: ThemeSwitcher;
  children: ReactNode;
}) {
  useListenable(switcher);
  useEffect(() => {
    const query = window.matchMedia(darkQuery);
    const follow = () => switcher.setPlatformDark(query.matches);
    // The listener hears later changes only, so the present brightness is taken over once here.
    follow();
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  }, [switcher]);
  const theme = switcher.effectiveTheme;
  useEffect(() => applySystemBars(theme), [theme]);
  return (
    <ThemeSwitcherContext.Provider value={switcher}>
      <ThemeProvider theme={theme}>
        <CssBaseline enableColorScheme />
        {children}
      </ThemeProvider>
    </ThemeSwitcherContext.Provider>
  );
}
