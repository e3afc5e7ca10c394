import { debugLog, type CachedPreferences, type PreferenceValue } from '../../platform';

function isStorable(value: unknown): value is PreferenceValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isSafeInteger(value))
  );
}

/**
 * Small persistent values under keys composed as page name + "-" + value name: the empty page for
 * the whole app, a screen's name for its display options, a user id for that user's values.
 */
export class SettingsStore {
  private readonly openPreferences: () => Promise<CachedPreferences>;

  constructor(openPreferences: () => Promise<CachedPreferences>) {
    this.openPreferences = openPreferences;
  }

  /** Text, whole numbers and truth values only; the value is visible to the next load at once. */
  async save(page: string, name: string, value: unknown): Promise<void> {
    const preferences = await this.openPreferences();
    const key = `${page}-${name}`;
    if (!isStorable(value)) throw new Error('Unsupported Shared Preferences type');
    preferences.set(key, value).catch((error: unknown) => {
      debugLog(`${key} not persisted: ${String(error)}`);
    });
    debugLog(`${key}=${String(value)} saved to shared preference`);
  }

  async loadValues(page: string, names: readonly string[]): Promise<Map<string, PreferenceValue>> {
    const preferences = await this.openPreferences();
    const values = new Map<string, PreferenceValue>();
    for (const name of names) {
      const value = preferences.get(`${page}-${name}`);
      if (value === undefined) continue;
      values.set(name, value);
      debugLog(`loaded name:${name},value:${String(value)}`);
    }
    return values;
  }

  async load(
    page: string,
    names: readonly string[],
    callback: (values: Map<string, PreferenceValue>) => void,
  ): Promise<void> {
    callback(await this.loadValues(page, names));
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

  saveUserId(id: string): void {
    debugLog(`saved name:userId,value:${id}`);
    void this.save('', 'userId', id);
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
  setNewUserAsCurrent(): void {
    void this.save('', 'userId', '0');
  }
}
