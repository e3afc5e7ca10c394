export { openSettingsPage } from './openSettingsPage';
export { openAgreementPage } from './openAgreementPage';
