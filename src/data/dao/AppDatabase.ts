import { ChatDialogDao } from './ChatDialogDao';
import { ChatMessageDao } from './ChatMessageDao';
import type { DatabaseConnection } from '../engine/DatabaseConnection';
import { DiaryDao } from './DiaryDao';
import { PreferenceDao } from './PreferenceDao';
import { UserDao } from './UserDao';
import type { ChatDialog } from '../records/ChatDialog';
import type { ChatMessage } from '../records/ChatMessage';
import type { Diary } from '../records/Diary';
import type { User } from '../records/User';

/** Records of the three tables a backup carries. */
export interface RecordLists {
  readonly diaries: readonly Diary[];
  readonly dialogs: readonly ChatDialog[];
  readonly messages: readonly ChatMessage[];
}

// Each statement's rows travel as one JSON text that the engine copies into its own memory, which
// keeps its largest size for the rest of the page's life: a few thousand rows at a time keep that
// small for a backup of a hundred thousand.
const rowsPerStatement = 5000;

function inParts<T>(list: readonly T[]): (readonly T[])[] {
  const parts: (readonly T[])[] = [];
  for (let start = 0; start < list.length; start += rowsPerStatement) {
    parts.push(list.slice(start, start + rowsPerStatement));
  }
  return parts;
}

/** Owns the open connection; each data access object is made on first use and kept. */
export class AppDatabase {
  private users?: UserDao;
  private diaries?: DiaryDao;
  private dialogs?: ChatDialogDao;
  private messages?: ChatMessageDao;
  private preferences?: PreferenceDao;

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

  get preferenceDao(): PreferenceDao {
    return (this.preferences ??= new PreferenceDao(this.connection));
  }

  /**
   * Inserts or replaces the lists `write` gives, part after part, in one transaction: a backup is
   * stored whole or not at all, also when the write fails or the browser dies half-way, and is
   * never held whole in memory.
   */
  insertInParts(
    write: (insert: (lists: RecordLists) => Promise<void>) => Promise<void>,
  ): Promise<void> {
    return this.connection.writeInParts((part) =>
      write(async (lists) => {
        const statements = this.listStatements(lists);
        if (statements.length > 0) await part(statements);
      }),
    );
  }

  /** The users and the lists in one transaction, so that a first start cut short leaves nothing. */
  async insertUsersWithRecords(users: readonly User[], lists: RecordLists): Promise<void> {
    await this.connection.executeAll([
      this.userDao.insertUserListStatement(users),
      ...this.listStatements(lists),
    ]);
  }

  /** Whether any user or diary entry is stored. */
  async holdsRecords(): Promise<boolean> {
    const [row] = await this.connection.select(
      'SELECT EXISTS (SELECT 1 FROM user) OR EXISTS (SELECT 1 FROM diary) AS held',
    );
    return row?.held === 1;
  }

  private listStatements({ diaries, dialogs, messages }: RecordLists) {
    return [
      ...inParts(diaries).map((part) => this.diaryDao.insertDiaryListStatement(part)),
      ...inParts(dialogs).map((part) => this.chatDialogDao.insertDialogListStatement(part)),
      ...inParts(messages).map((part) => this.chatMessageDao.insertMessageListStatement(part)),
    ];
  }
}
