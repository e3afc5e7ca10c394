export { BackupService } from './BackupService';
export { exportBackup } from './exportBackup';
export { importBackup, importSampleBackup } from './importBackup';
export { loadDataBackupPage, openDataBackup } from './openDataBackup';
