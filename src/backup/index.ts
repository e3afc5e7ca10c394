export { BackupService } from './BackupService';
export { readSampleBackup } from './importBackup';
export { loadDataBackupPage, openDataBackup } from './openDataBackup';
