import type { Theme } from '@mui/material/styles';

/**
 * The browser's system bar follows the `theme-color` meta; the page itself runs edge to edge under a
 * transparent status bar and keeps its content inside the safe-area insets (see the frame's CSS).
 */
export function applySystemBars(theme: Theme): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = theme.palette.background.default;
  document.documentElement.style.colorScheme = theme.palette.mode;
}
