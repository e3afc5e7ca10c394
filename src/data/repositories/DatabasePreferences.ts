import type { PreferenceBackend, PreferenceValue } from '../../platform';
import { DatabaseRepository } from './DatabaseRepository';

/**
 * Preferences kept in the database: a write is committed when it resolves, so a kill that follows
 * cannot take it back, as it can take back a write to the browser's key-value store.
 */
export class DatabasePreferences extends DatabaseRepository implements PreferenceBackend {
  async readAll(): Promise<Map<string, PreferenceValue>> {
    return (await this.getDatabase()).preferenceDao.findAll();
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    await (await this.getDatabase()).preferenceDao.write(key, value);
  }
}
