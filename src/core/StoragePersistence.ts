import type { PersistentStorage } from '../platform';
import { ChangeNotifier } from '../ui';
import type { SettingsStore } from './settingsStore/SettingsStore';

const askedName = 'persistAskedAt';
const weekMs = 7 * 24 * 60 * 60 * 1000;

/**
 * Keeps the browser from evicting the diary: asks for persistent storage once an entry is saved,
 * and while refused asks again at most once a week. `persisted` is what the browser last said.
 */
export class StoragePersistence extends ChangeNotifier {
  #persisted: boolean | undefined;

  constructor(
    private readonly storage: PersistentStorage,
    private readonly settings: SettingsStore,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** Undefined until known. */
  get persisted(): boolean | undefined {
    return this.#persisted;
  }

  async refresh(): Promise<boolean> {
    this.set(await this.storage.persisted());
    return this.#persisted === true;
  }

  /** To be called after each saved entry. Never fails: a failure is logged. */
  async afterEntrySaved(): Promise<void> {
    try {
      if (await this.refresh()) return;
      const asked = (await this.settings.loadValues('', [askedName])).get(askedName);
      if (typeof asked === 'number' && this.now() - asked < weekMs) return;
      await this.settings.save('', askedName, this.now());
      this.set(await this.storage.persist());
    } catch (error) {
      console.error('Persistent storage not asked for:', error);
    }
  }

  private set(persisted: boolean): void {
    if (persisted === this.#persisted) return;
    this.#persisted = persisted;
    this.notifyListeners();
  }
}
