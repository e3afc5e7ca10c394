import type { PreferenceValue } from '../../platform';
import type { DatabaseConnection } from '../engine/DatabaseConnection';

/** A stored text that is not the JSON of a text, whole number or truth value reads as absent. */
function decode(text: unknown): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(String(text));
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  } catch {
    // Unreadable: the caller's default applies.
  }
  return undefined;
}

export class PreferenceDao {
  constructor(private readonly connection: DatabaseConnection) {}

  async findAll(): Promise<Map<string, PreferenceValue>> {
    const values = new Map<string, PreferenceValue>();
    for (const row of await this.connection.select('SELECT key, value FROM preference')) {
      const value = decode(row.value);
      if (value !== undefined) values.set(String(row.key), value);
    }
    return values;
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    await this.connection.execute(
      'INSERT OR REPLACE INTO preference (key, value) VALUES (?1, ?2)',
      [key, JSON.stringify(value)],
    );
  }
}
