import type { ReactNode } from 'react';
import { Box } from '@mui/material';

/** The phone-proportioned frame that every screen, dialog and toast is drawn in. */
export function AppFrame({ children }: { children: ReactNode }) {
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
