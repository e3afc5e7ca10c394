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

  async getUserId(): Promise<string> {
    const value = (await this.loadValues('', ['userId'])).get('userId');
    if (value === undefined) return 'demo';
    if (typeof value !== 'string')
      throw new TypeError(`Stored userId is not text: ${String(value)}`);
    return value;
  }

  saveUserId(id: string): void {
    debugLog(`saved name:userId,value:${id}`);
    void this.save('', 'userId', id);
  }

  async isAppInitiated(): Promise<boolean> {
    const value = (await this.loadValues('', ['appInitiated'])).get('appInitiated');
    if (value === undefined) return false;
    if (typeof value !== 'boolean') {
      throw new TypeError(`Stored appInitiated is not a truth value: ${String(value)}`);
    }
    return value;
  }

  /** After an import the new user "0" becomes current. */
  setNewUserAsCurrent(): void {
    void this.save('', 'userId', '0');
  }
}
