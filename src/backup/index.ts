export { BackupService } from './BackupService';
export { importSampleBackup } from './importBackup';
export { loadDataBackupPage, openDataBackup } from './openDataBackup';
