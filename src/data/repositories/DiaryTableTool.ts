import { debugLog } from '../../platform';
import type { GetDatabase } from '../dao/databaseHolder';
import { versionOneDiaryTable } from '../schema/schema';

const rebuildStatements = [
  'DROP TABLE IF EXISTS diary',
  versionOneDiaryTable,
  'CREATE INDEX idx_user_id ON diary (user_id)',
  'CREATE INDEX idx_score ON diary (score)',
  'CREATE INDEX idx_created ON diary (created)',
  'CREATE INDEX idx_date ON diary (date)',
];

export class DiaryTableTool {
  private readonly getDatabase: GetDatabase;

  constructor(getDatabase: GetDatabase) {
    this.getDatabase = getDatabase;
  }

  /**
   * Rebuilds table diary empty, for every user. The statements are issued without waiting (the
   * connection keeps their order); their failures only reach the debug log.
   */
  async resetDiaryTable(): Promise<void> {
    const { connection } = await this.getDatabase();
    for (const sql of rebuildStatements) {
      connection.execute(sql).catch((error: unknown) => debugLog(String(error)));
    }
  }
}
