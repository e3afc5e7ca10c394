import { openLazyPage } from '../../ui';

/** Light, dark or follow the platform; a tap outside closes it unchanged. */
export function showThemeModeDialog(): Promise<void> {
  return openLazyPage(
    () => import('./ThemeModeDialog'),
    ({ ThemeModeDialog }) => <ThemeModeDialog />,
    { kind: 'dialog', label: '主题模式' },
  ).then(() => undefined);
}
