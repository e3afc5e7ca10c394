import { debugLog } from '../../platform';
import type { GetDatabase } from '../dao/databaseHolder';
import { freshTables, versionOneDiaryTable } from '../schema/schema';

const rebuildStatements = [
  'DROP TABLE IF EXISTS diary',
  versionOneDiaryTable,
  'CREATE INDEX idx_user_id ON diary (user_id)',
  'CREATE INDEX idx_score ON diary (score)',
  'CREATE INDEX idx_created ON diary (created)',
  'CREATE INDEX idx_date ON diary (date)',
];

const chatTables = ['chat_dialog', 'chat_message'];

// Dropped with the diary: the reset row promises that the dialogues go too.
const chatRebuildStatements = chatTables.flatMap((table) => [
  `DROP TABLE IF EXISTS ${table}`,
  freshTables.find((sql) => sql.includes(`\`${table}\``))!,
]);

export class DiaryTableTool {
  private readonly getDatabase: GetDatabase;

  constructor(getDatabase: GetDatabase) {
    this.getDatabase = getDatabase;
  }

  /**
   * Rebuilds table diary empty, for every user. The statements are issued without waiting (the
   * connection keeps their order); their failures only reach the debug log.
   */
  resetDiaryTable(): Promise<void> {
    return this.run(rebuildStatements);
  }

  /** Rebuilds tables chat_dialog and chat_message empty in their fresh layout, the same way. */
  resetChatTables(): Promise<void> {
    return this.run(chatRebuildStatements);
  }

  private async run(statements: readonly string[]): Promise<void> {
    const { connection } = await this.getDatabase();
    for (const sql of statements) {
      connection.execute(sql).catch((error: unknown) => debugLog(String(error)));
    }
  }
}
