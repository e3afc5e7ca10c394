export { readSampleBackup } from './importBackup';
export { loadDataBackupPage, openDataBackup } from './openDataBackup';
export { runExport, runImport } from './runBackup';
