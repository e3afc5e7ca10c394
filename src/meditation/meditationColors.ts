import type { Theme } from '@mui/material';

/** The corner's accent: the current song and a control that is on. */
export const meditationBlue = '#2196F3';
/** Songs and controls that are not current or not on. */
export const meditationGrey = '#9E9E9E';
/** The exercise card's colour. */
export const exerciseOrange = '#FF5722';

/** The same hues, darker, for text on the light theme's white (4.5:1; 3:1 for the large labels). */
const textShadeOnLight: Record<string, string> = {
  [meditationBlue]: '#1976D2',
  [meditationGrey]: '#767676',
  [exerciseOrange]: '#E64A19',
};

/** A corner colour where it is text: the dark theme reads the colour as it is. */
export const asText = (color: string) => (theme: Theme) =>
  theme.palette.mode === 'light' ? (textShadeOnLight[color] ?? color) : color;
