import {
  debugLog,
  preferencesOpener,
  type CachedPreferences,
  type PreferenceBackend,
  type PreferenceValue,
} from '../../platform';

type Opener = () => Promise<CachedPreferences>;

function isStorable(value: unknown): value is PreferenceValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isSafeInteger(value))
  );
}

const firstStartKey = '-appInitiated';

/**
 * The values a kill must not take back: the current user, the first-start flag and each user's
 * consent, and each user's PIN lock and count of wrong tries. The browser's key-value store may
 * lose a write for seconds after it was made; the database's commit is on disk when it resolves.
 */
export function isDatabaseKey(key: string): boolean {
  return (
    key === '-userId' ||
    key === firstStartKey ||
    ['-AgreedPrivacyPolicy', '-lockPin', '-lockAttempts'].some((name) => key.endsWith(name))
  );
}

/**
 * The database's values; while the database holds no first-start flag (a new file, one from before
 * these values moved there, or one that replaced a damaged file), each of them found only in the
 * preference store, which keeps a copy, is copied in.
 */
export function databaseValuesOpener(database: PreferenceBackend, earlier: Opener): Opener {
  return preferencesOpener({
    async readAll() {
      const values = await database.readAll();
      if (values.has(firstStartKey)) return values;
      for (const [key, value] of (await earlier()).entries()) {
        if (!isDatabaseKey(key) || values.has(key)) continue;
        await database.write(key, value);
        values.set(key, value);
      }
      return values;
    },
    write: (key, value) => database.write(key, value),
  });
}

/**
 * Small persistent values under keys composed as page name + "-" + value name: the empty page for
 * the whole app, a screen's name for its display options, a user id for that user's values. The
 * database keeps those of `isDatabaseKey`, and the preference store a copy of them beside the rest.
 */
export class SettingsStore {
  private readonly openPreferences: Opener;
  private readonly openDatabaseValues: Opener;

  constructor(openPreferences: Opener, openDatabaseValues: Opener) {
    this.openPreferences = openPreferences;
    this.openDatabaseValues = openDatabaseValues;
  }

  private open(key: string): Promise<CachedPreferences> {
    return isDatabaseKey(key) ? this.openDatabaseValues() : this.openPreferences();
  }

  /**
   * Text, whole numbers and truth values only; the value is visible to the next load at once. A
   * database value settles once committed, and fails when it was not; the preference store's
   * values, and the copy of a committed database value, persist in the background.
   */
  async save(page: string, name: string, value: unknown): Promise<void> {
    const key = `${page}-${name}`;
    if (!isStorable(value)) throw new Error('Unsupported Shared Preferences type');
    if (isDatabaseKey(key)) await (await this.openDatabaseValues()).set(key, value);
    // The value holds for this run either way; a write the next start will miss must be known.
    (await this.openPreferences()).set(key, value).catch((error: unknown) => {
      console.error(`${key} was not persisted:`, error);
    });
    debugLog(`${key}=${String(value)} saved to shared preference`);
  }

  async loadValues(page: string, names: readonly string[]): Promise<Map<string, PreferenceValue>> {
    const values = new Map<string, PreferenceValue>();
    for (const name of names) {
      const key = `${page}-${name}`;
      const value = (await this.open(key)).get(key);
      if (value === undefined) continue;
      values.set(name, value);
      debugLog(`loaded name:${name},value:${String(value)}`);
    }
    return values;
  }

  /** A stored value of another type is read as the id it spells, stored so, and used. */
  async getUserId(): Promise<string> {
    const value = (await this.loadValues('', ['userId'])).get('userId');
    if (value === undefined) return 'demo';
    if (typeof value === 'string') return value;
    // A number spells an id ("0" is the second default user); a truth value names nobody.
    const id = typeof value === 'number' ? String(value) : 'demo';
    await this.repair('userId', value, id);
    return id;
  }

  saveUserId(id: string): Promise<void> {
    debugLog(`saved name:userId,value:${id}`);
    return this.save('', 'userId', id);
  }

  /**
   * Any stored value that is not a truth value counts as set: only a start that got through the
   * first-start steps writes the flag, and running them again would overwrite users and entries.
   */
  async isAppInitiated(): Promise<boolean> {
    const value = (await this.loadValues('', ['appInitiated'])).get('appInitiated');
    if (value === undefined) return false;
    if (typeof value === 'boolean') return value;
    await this.repair('appInitiated', value, true);
    return true;
  }

  private async repair(name: string, found: PreferenceValue, value: PreferenceValue) {
    console.warn(`Stored ${name} had the wrong type (${JSON.stringify(found)}); now ${value}`);
    await this.save('', name, value);
  }

  /** After an import the new user "0" becomes current. */
  setNewUserAsCurrent(): Promise<void> {
    return this.save('', 'userId', '0');
  }
}
