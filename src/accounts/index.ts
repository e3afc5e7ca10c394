export { UserStore, type AccountLinks } from './UserStore';
export { checkConsent } from './checkConsent';
export { openAccountManagement } from './openAccountManagement';
