export { UserStore, type AccountLinks } from './UserStore';
export { checkConsent } from './checkConsent';
export { openAccountManagement } from './openAccountManagement';
export { AccountLock } from './lock/AccountLock';
export { LockCover } from './lock/LockCover';
