import type { SettingsStore } from './settingsStore/SettingsStore';

/** Fills a fresh installation once; the first-start flag keeps it from running again. */
export class AppInitializer {
  private readonly settings: SettingsStore;

  constructor(settings: SettingsStore) {
    this.settings = settings;
  }

  async runFirstStartIfNeeded(): Promise<void> {
    if ((await this.settings.isAppInitiated()) === true) return;
    await this.runFirstStart();
    void this.settings.save('', 'appInitiated', true);
  }

  /** The default users, sample data and sample track arrive with the features that own them. */
  async runFirstStart(): Promise<void> {}
}
