import { DatabaseRepository } from './DatabaseRepository';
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

export class DiaryTableTool extends DatabaseRepository {
  /**
   * Rebuilds tables diary, chat_dialog and chat_message empty, for every user, in one
   * transaction: the diary and its dialogues are emptied whole or, when the write fails or the
   * browser dies half-way, not at all. Users stay. Fails as the connection does.
   */
  async resetDiaryTable(): Promise<void> {
    const { connection } = await this.getDatabase();
    await connection.executeAll(
      [...rebuildStatements, ...chatRebuildStatements].map((sql) => ({ sql, args: [] })),
    );
  }
}
