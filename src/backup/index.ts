export { DataBackupPage } from './DataBackupPage';
