/** In index order: the index is what is stored. */
export const appThemeModes = ['light', 'dark', 'system'] as const;

export type AppThemeMode = (typeof appThemeModes)[number];

export const appThemeModeLabels: Record<AppThemeMode, string> = {
  light: '普通模式',
  dark: '深色模式',
  system: '跟随系统',
};
