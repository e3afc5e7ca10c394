export { BackupService } from './BackupService';
export { DataBackupPage } from './DataBackupPage';
export { importSampleBackup } from './importBackup';
export { openDataBackup } from './openDataBackup';
