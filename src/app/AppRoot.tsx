/*
 * Mounts the running app: theme outermost, then the frame, with the navigator, toasts and update
 * bar inside it. The theme switcher lives as long as this component, while the title and the
 * starting route are set in an effect.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { NavigatorHost, ToastHost, UpdateBar } from '../ui';
import { AppFrame } from './AppFrame';
import type { RouteTable } from './routes';
import {
  darkTheme,
  lightTheme,
  ThemeSwitcher,
  ThemeSwitcherView,
  useServices,
  type AppThemeMode,
} from '../core';

const appTitle = 'Kelvor澄念手账';

export function AppRoot({
  savedThemeMode,
  home,
  routes,
  initialPath,
}: {
  savedThemeMode: AppThemeMode | undefined;
  home: ReactNode;
  routes: RouteTable;
  initialPath: string;
}) {
  const { preferences } = useServices();
  // The initialiser runs on mount only, so a later change of `savedThemeMode` has no effect.
  const [switcher] = useState(() => {
    const created = new ThemeSwitcher(
      lightTheme,
      darkTheme,
      savedThemeMode ?? 'system',
      preferences,
    );
    // Set before the first render, so "system" can already resolve to light or dark.
    created.setPlatformDark(window.matchMedia('(prefers-color-scheme: dark)').matches);
    return created;
  });
  useEffect(() => {
    void switcher.start();
  }, [switcher]);
  // React runs children's effects first, so those of `NavigatorHost` precede `openAtStart`.
  useEffect(() => {
    document.title = appTitle;
    routes.openAtStart(initialPath);
  }, [routes, initialPath]);
  return (
    <ThemeSwitcherView switcher={switcher}>
      <AppFrame>
        <NavigatorHost>{home}</NavigatorHost>
        <ToastHost />
        <UpdateBar />
      </AppFrame>
    </ThemeSwitcherView>
  );
}
