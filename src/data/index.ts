export { AppDatabase } from './AppDatabase';
export { getDatabase, setDatabaseOpener, type DatabaseOpener } from './getDatabase';
export { getVersion } from './getVersion';
export {
  openedConnection,
  openWorkerDatabase,
  type DamagedDatabase,
  type DatabaseOpening,
  type OpenedDatabase,
} from './openWorkerDatabase';
export { DamagedDatabaseError } from './DamagedDatabaseError';
export { Snapshots, type Snapshot } from './Snapshots';
export type { DatabaseExport, OpenFacts } from './databaseProtocol';
export { DatabaseLockedError } from './DatabaseLockedError';
export type { DatabaseConnection, ExecuteResult, Row, SqlValue } from './DatabaseConnection';
export { DiaryTableTool } from './DiaryTableTool';
export { Diary } from './Diary';
export { User } from './User';
export { ChatDialog } from './ChatDialog';
export { ChatMessage } from './ChatMessage';
export type { JsonObject, RecordCodec } from './recordCodec';
export { toDiaryView, type DiaryView } from './DiaryView';
export { demoProfile, profileToJson, toUser, toUserProfile, type UserProfile } from './UserProfile';
export { dateFromMilliseconds, toIsoLocalText } from './localDateTime';
export { newEntryId } from './newEntryId';
export { UserDao } from './UserDao';
export { DiaryDao } from './DiaryDao';
export { ChatDialogDao } from './ChatDialogDao';
export { ChatMessageDao } from './ChatMessageDao';
export { DiaryRepository } from './DiaryRepository';
export { UserRepository } from './UserRepository';
export { ChatDialogRepository } from './ChatDialogRepository';
export { ChatMessageRepository } from './ChatMessageRepository';
export { DiaryViewService } from './DiaryViewService';
export { UserProfileService } from './UserProfileService';
