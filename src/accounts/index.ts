export { UserStore, type AccountLinks } from './UserStore';
export { checkConsent } from './checkConsent';
export { switchCurrentUser } from './switchCurrentUser';
export { openAccountManagement } from './openAccountManagement';
export { AccountLock } from './lock/AccountLock';
export { LockCover } from './lock/LockCover';
