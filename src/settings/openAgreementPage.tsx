import { appNavigator, WhenLoaded } from '../ui';

/** Above whatever is open, a dialog included, which stays open beneath it. */
export function openAgreementPage(initialTab = 0): Promise<unknown> {
  const page = import('./AgreementPage');
  return appNavigator.push({
    kind: 'page',
    transition: 'fromRight',
    render: () => (
      <WhenLoaded
        module={page}
        draw={({ AgreementPage }) => <AgreementPage initialTab={initialTab} />}
      />
    ),
  });
}
