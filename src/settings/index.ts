export { SettingsPage } from './SettingsPage';
export { openAgreementPage } from './openAgreementPage';
