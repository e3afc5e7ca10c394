import { appNavigator, WhenLoaded } from '../../ui';

/** Light, dark or follow the platform; a tap outside closes it unchanged. */
export function showThemeModeDialog(): Promise<void> {
  const dialog = import('./ThemeModeDialog');
  return appNavigator
    .push<void>({
      kind: 'dialog',
      label: '主题模式',
      render: () => (
        <WhenLoaded module={dialog} draw={({ ThemeModeDialog }) => <ThemeModeDialog />} />
      ),
    })
    .then(() => undefined);
}
