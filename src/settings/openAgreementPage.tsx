import { openLazyPage } from '../ui';

/** Above whatever is open, a dialog included, which stays open beneath it. */
export const openAgreementPage = (initialTab = 0) =>
  openLazyPage(
    () => import('./AgreementPage'),
    ({ AgreementPage }) => <AgreementPage initialTab={initialTab} />,
  );
