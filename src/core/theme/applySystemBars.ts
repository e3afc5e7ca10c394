import type { Theme } from '@mui/material/styles';

/**
 * The browser's system bar follows the `theme-color` meta; the page itself runs edge to edge under a
 * transparent status bar and keeps its content inside the safe-area insets (see the frame's CSS).
 * The page opens with one meta per colour scheme; once the theme is known, both give its colour,
 * since a saved theme may differ from the system's scheme.
 */
export function applySystemBars(theme: Theme): void {
  let metas = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
  if (metas.length === 0) {
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
    metas = [meta];
  }
  for (const meta of metas) meta.content = theme.palette.background.default;
  document.documentElement.style.colorScheme = theme.palette.mode;
}
