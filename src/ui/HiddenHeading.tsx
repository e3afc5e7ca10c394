import { Typography } from '@mui/material';

// Kept in the accessibility tree but off the screen.
const offScreen = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/** The title of a page that shows none, for screen readers' heading navigation. */
export function HiddenHeading({ children }: { children: string }) {
  return (
    <Typography component="h1" sx={offScreen}>
      {children}
    </Typography>
  );
}
