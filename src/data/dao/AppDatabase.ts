import { ChatDialogDao } from './ChatDialogDao';
import { ChatMessageDao } from './ChatMessageDao';
import type { DatabaseConnection } from '../engine/DatabaseConnection';
import { DiaryDao } from './DiaryDao';
import { UserDao } from './UserDao';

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
}
