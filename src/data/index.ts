// What the rest of the app uses; the worker opener is imported by the start-up code alone.
export { databaseHolder, type DatabaseOpener, type GetDatabase } from './dao/databaseHolder';
export { DatabaseLockedError } from './engine/DatabaseLockedError';
export { openMemoryDatabase } from './engine/openMemoryDatabase';
export { DiaryRepository } from './repositories/DiaryRepository';
export { DiaryViewService } from './repositories/DiaryViewService';
export type { Diary } from './records/Diary';
export { toDiaryView, type DiaryView } from './records/DiaryView';
export { demoProfile, type UserProfile } from './records/UserProfile';
export { DamagedDatabaseError } from './engine/DamagedDatabaseError';
export { StorageFullError } from './engine/StorageFullError';
export type { DamagedDatabase, DatabaseOpening, OpenedDatabase } from './engine/openWorkerDatabase';
export type { OpenFacts } from './engine/databaseProtocol';
export { Snapshots, type Snapshot } from './snapshots/Snapshots';
