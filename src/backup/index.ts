export { BackupService } from './BackupService';
export { exportBackup } from './exportBackup';
export { importBackup, readSampleBackup } from './importBackup';
export { loadDataBackupPage, openDataBackup } from './openDataBackup';
