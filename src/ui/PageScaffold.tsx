import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { ArrowBack } from './icons/ArrowBack';
import { useRoute } from './navigation/NavigatorHost';
import { safeAreaBottom, safeAreaTop } from './safeArea';

/**
 * A page with an app bar; the back arrow shows when the page can be closed. A centred title takes
 * the medium title style.
 */
export function PageScaffold({
  title,
  centerTitle = false,
  transparent = false,
  actions,
  barBottom,
  children,
}: {
  title: string;
  centerTitle?: boolean;
  /** The app bar on the page's own background. */
  transparent?: boolean;
  /** Buttons at the right end of the app bar. */
  actions?: ReactNode;
  /** Shown in the app bar under its title, such as tabs. */
  barBottom?: ReactNode;
  children?: ReactNode;
}) {
  const route = useRoute();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar
        position="static"
        color={transparent ? 'transparent' : 'default'}
        elevation={0}
        sx={{ pt: safeAreaTop }}
      >
        <Toolbar>
          {route && (
            <IconButton edge="start" aria-label="返回" onClick={() => route.close()}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography
            component="h1"
            variant={centerTitle ? 'titleMedium' : 'titleLarge'}
            sx={centerTitle ? { flex: 1, textAlign: 'center', mr: route ? 5 : 0 } : { ml: 1 }}
          >
            {title}
          </Typography>
          {actions !== undefined && (
            <Box sx={{ ml: 'auto', display: 'flex', alignItems: 'center' }}>{actions}</Box>
          )}
        </Toolbar>
        {barBottom}
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflow: 'auto', pb: safeAreaBottom }}>
        {children}
      </Box>
    </Box>
  );
}
