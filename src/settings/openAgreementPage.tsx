import { appNavigator } from '../ui';
import { AgreementPage } from './AgreementPage';

/** Above whatever is open, a dialog included, which stays open beneath it. */
export function openAgreementPage(initialTab = 0): Promise<unknown> {
  return appNavigator.push({
    kind: 'page',
    transition: 'fromRight',
    render: () => <AgreementPage initialTab={initialTab} />,
  });
}
