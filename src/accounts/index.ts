export { UserStore } from './UserStore';
