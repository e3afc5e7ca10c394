import { ChatDialogDao } from './ChatDialogDao';
import { ChatMessageDao } from './ChatMessageDao';
import type { DatabaseConnection } from '../engine/DatabaseConnection';
import { DiaryDao } from './DiaryDao';
import { UserDao } from './UserDao';
import type { ChatDialog } from '../records/ChatDialog';
import type { ChatMessage } from '../records/ChatMessage';
import type { Diary } from '../records/Diary';

/** Records of the three tables a backup carries. */
export interface RecordLists {
  readonly diaries: readonly Diary[];
  readonly dialogs: readonly ChatDialog[];
  readonly messages: readonly ChatMessage[];
}

/** Owns the open connection; each data access object is made on first use and kept. */
export class AppDatabase {
  private users?: UserDao;
  private diaries?: DiaryDao;
  private dialogs?: ChatDialogDao;
  private messages?: ChatMessageDao;

  constructor(readonly connection: DatabaseConnection) {}

  get userDao(): UserDao {
    return (this.users ??= new UserDao(this.connection));
  }

  get diaryDao(): DiaryDao {
    return (this.diaries ??= new DiaryDao(this.connection));
  }

  get chatDialogDao(): ChatDialogDao {
    return (this.dialogs ??= new ChatDialogDao(this.connection));
  }

  get chatMessageDao(): ChatMessageDao {
    return (this.messages ??= new ChatMessageDao(this.connection));
  }

  /**
   * Inserts or replaces the lists in one transaction: a backup is stored whole or not at all, also
   * when the write fails or the browser dies half-way.
   */
  async insertRecordLists({ diaries, dialogs, messages }: RecordLists): Promise<void> {
    const statements = [
      diaries.length > 0 && this.diaryDao.insertDiaryListStatement(diaries),
      dialogs.length > 0 && this.chatDialogDao.insertDialogListStatement(dialogs),
      messages.length > 0 && this.chatMessageDao.insertMessageListStatement(messages),
    ].filter((statement) => statement !== false);
    if (statements.length > 0) await this.connection.executeAll(statements);
  }
}
