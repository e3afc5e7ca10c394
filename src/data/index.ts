export { AppDatabase } from './dao/AppDatabase';
export { getDatabase, setDatabaseOpener, type DatabaseOpener } from './dao/getDatabase';
export { getVersion } from './schema/getVersion';
export { openWorkerDatabase } from './engine/openWorkerDatabase';
export { DatabaseLockedError } from './engine/DatabaseLockedError';
export type { DatabaseConnection, ExecuteResult, Row, SqlValue } from './engine/DatabaseConnection';
export { DiaryTableTool } from './repositories/DiaryTableTool';
export { Diary } from './records/Diary';
export { User } from './records/User';
export { ChatDialog } from './records/ChatDialog';
export { ChatMessage } from './records/ChatMessage';
export type { JsonObject, RecordCodec } from './records/recordCodec';
export { toDiaryView, type DiaryView } from './records/DiaryView';
export {
  demoProfile,
  profileToJson,
  toUser,
  toUserProfile,
  type UserProfile,
} from './records/UserProfile';
export { dateFromMilliseconds, toIsoLocalText } from './records/localDateTime';
export { newEntryId } from './records/newEntryId';
export { UserDao } from './dao/UserDao';
export { DiaryDao } from './dao/DiaryDao';
export { ChatDialogDao } from './dao/ChatDialogDao';
export { ChatMessageDao } from './dao/ChatMessageDao';
export { DiaryRepository } from './repositories/DiaryRepository';
export { UserRepository } from './repositories/UserRepository';
export { ChatDialogRepository } from './repositories/ChatDialogRepository';
export { ChatMessageRepository } from './repositories/ChatMessageRepository';
export { DiaryViewService } from './repositories/DiaryViewService';
export { UserProfileService } from './repositories/UserProfileService';
