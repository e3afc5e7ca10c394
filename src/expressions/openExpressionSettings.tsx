import { appNavigator, WhenLoaded } from '../ui';

export function openExpressionSettings(): Promise<unknown> {
  const page = import('./ExpressionSettingsPage');
  return appNavigator.push({
    kind: 'page',
    transition: 'fromRight',
    render: () => (
      <WhenLoaded module={page} draw={({ ExpressionSettingsPage }) => <ExpressionSettingsPage />} />
    ),
  });
}
