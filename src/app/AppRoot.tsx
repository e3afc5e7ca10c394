import { useEffect, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { NavigatorHost, ToastHost } from '../ui';
import type { RouteTable } from './routes';
import { useServices } from './services';
import {
  darkTheme,
  lightTheme,
  ThemeSwitcher,
  ThemeSwitcherView,
  type AppThemeMode,
} from './theme';

const appTitle = 'Kelvor澄念手账';

/** The phone-proportioned frame that every screen, dialog and toast is drawn in. */
function AppFrame({ children }: { children: ReactNode }) {
  return (
    <Box
      data-app-frame=""
      className="app-frame"
      sx={{ bgcolor: 'background.default', color: 'text.primary' }}
    >
      {children}
    </Box>
  );
}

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
  const [switcher] = useState(() => {
    const created = new ThemeSwitcher(
      lightTheme,
      darkTheme,
      savedThemeMode ?? 'system',
      preferences,
    );
    created.setPlatformDark(window.matchMedia('(prefers-color-scheme: dark)').matches);
    return created;
  });
  useEffect(() => {
    void switcher.start();
  }, [switcher]);
  useEffect(() => {
    document.title = appTitle;
    if (initialPath !== '/') routes.open(initialPath);
  }, [routes, initialPath]);
  return (
    <ThemeSwitcherView switcher={switcher}>
      <AppFrame>
        <NavigatorHost>{home}</NavigatorHost>
        <ToastHost />
      </AppFrame>
    </ThemeSwitcherView>
  );
}
