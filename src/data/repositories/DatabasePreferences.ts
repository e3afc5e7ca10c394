import type { PreferenceBackend, PreferenceValue } from '../../platform';
import type { GetDatabase } from '../dao/databaseHolder';

/**
 * Preferences kept in the database: a write is committed when it resolves, so a kill that follows
 * cannot take it back, as it can take back a write to the browser's key-value store.
 */
export class DatabasePreferences implements PreferenceBackend {
  private readonly getDatabase: GetDatabase;

  constructor(getDatabase: GetDatabase) {
    this.getDatabase = getDatabase;
  }

  async readAll(): Promise<Map<string, PreferenceValue>> {
    return (await this.getDatabase()).preferenceDao.findAll();
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    await (await this.getDatabase()).preferenceDao.write(key, value);
  }
}
