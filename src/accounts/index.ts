export { UserStore } from './UserStore';
export { checkConsent } from './checkConsent';
