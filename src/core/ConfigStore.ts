/*
 * Keeps one configuration record in memory and mirrors it as a single JSON text in the settings.
 * Loading starts in the constructor and replaces the whole record, so changes belong after
 * `loading` has settled. A setter swaps in a new record, tells the listeners and then starts the
 * write without waiting for it.
 */
import type { Expression } from './expressionModel';
import { ChangeNotifier } from '../ui';
import {
  appConfigFromJson,
  appConfigToJson,
  defaultAppConfig,
  type AppConfig,
  type ModelOption,
} from './AppConfig';
import type { SettingsStore } from './settingsStore/SettingsStore';

const configName = 'config';

/** The app-wide configuration: starts with the defaults and takes the stored record once read. */
export class ConfigStore extends ChangeNotifier {
  private config: AppConfig = defaultAppConfig();
  private readonly settings: SettingsStore;
  /** Settles when the stored record has been read; a failure keeps the defaults. */
  readonly loading: Promise<void>;

  constructor(settings: SettingsStore) {
    super();
    this.settings = settings;
    // Comes last, since `load` reads `this.settings` at once, before its first `await`.
    this.loading = this.load();
  }

  get expression(): Expression {
    return this.config.expression;
  }

  get modelOption(): ModelOption {
    return this.config.modelOption;
  }

  get playSound(): boolean {
    return this.config.playSound;
  }

  setExpression(expression: Expression): void {
    this.config = { ...this.config, expression };
    this.notifyListeners();
    this.saveConfig();
  }

  setPlaySound(playSound: boolean): void {
    this.config = { ...this.config, playSound };
    this.notifyListeners();
    this.saveConfig();
  }

  saveConfig(): void {
    // The text is built before `save` is called, so it holds the record as it is now, even if
    // another change follows before the write ends.
    void this.settings.save('', configName, JSON.stringify(appConfigToJson(this.config)));
  }

  private async load(): Promise<void> {
    const stored = (await this.settings.loadValues('', [configName])).get(configName);
    if (stored === undefined) return;
    if (typeof stored !== 'string') throw new TypeError('The stored configuration is not text');
    // Parsing and checking both finish before the assignment, so a bad record throws with the old
    // one still whole and no listener told.
    this.config = appConfigFromJson(JSON.parse(stored));
    this.notifyListeners();
  }
}
