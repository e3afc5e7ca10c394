import { newEntryId, toUser, type Diary, type DiaryRepository, type UserRepository } from '../data';
import { DemoMoodSentences } from '../expressions/model';
import { debugLog, type AssetBundle, type DocumentsDirectory } from '../platform';
import type { SettingsStore } from './settingsStore/SettingsStore';

const sampleTrack = 'assets/audio/meditation/soothing water bubbles.mp3';
const musicFolder = 'Music';
const demoDays = 50;
const dayMilliseconds = 24 * 60 * 60 * 1000;

/** What the first start writes to and reads from. */
export interface FirstStartParts {
  readonly settings: SettingsStore;
  readonly users: UserRepository;
  readonly diaries: DiaryRepository;
  readonly assets: AssetBundle;
  readonly documents: DocumentsDirectory;
  /** The silent import of the sample backup; the backup feature owns it. */
  readonly importSample: () => Promise<void>;
}

/** Fills a fresh installation once; the first-start flag keeps it from running again. */
export class AppInitializer {
  private readonly parts: FirstStartParts;

  constructor(parts: FirstStartParts) {
    this.parts = parts;
  }

  async runFirstStartIfNeeded(): Promise<void> {
    if ((await this.parts.settings.isAppInitiated()) === true) return;
    await this.runFirstStart();
    void this.parts.settings.save('', 'appInitiated', true);
  }

  /**
   * Each step is awaited: a failed write fails the start, and the flag stays unset so that the
   * next start tries again. The sample backup and the track are niceties and fail nothing.
   */
  async runFirstStart(): Promise<void> {
    await this.createDefaultUsers();
    try {
      await this.parts.importSample();
    } catch (error) {
      debugLog('sample import failed: ' + String(error));
    }
    await this.generateDemoDiaries();
    try {
      await this.copySampleMusic();
    } catch (error) {
      console.error('The sample track was not copied:', error);
    }
  }

  /** The demo user and the user's own account "0", created at the same moment. */
  async createDefaultUsers(): Promise<void> {
    const now = new Date();
    const demo = toUser({
      id: 'demo',
      name: '示例用户',
      created: now,
      lastModified: now,
      isDeleted: 0,
      role: [0],
      imageUrl: '',
    });
    await this.parts.users.insertUsers([demo, { ...demo, id: '0', name: '新用户' }]);
  }

  /** One entry of the demo user on each of the fifty days before now, with the sentence of its score. */
  async generateDemoDiaries(): Promise<void> {
    const now = Date.now();
    const diaries: Diary[] = [];
    for (let i = 1; i <= demoDays; i++) {
      const score = Math.floor(Math.random() * 11);
      const sentence = DemoMoodSentences[score] ?? '';
      const time = now - i * dayMilliseconds;
      diaries.push({
        id: newEntryId(),
        userId: 'demo',
        score,
        title: sentence,
        text: sentence,
        date: time,
        created: time,
        lastModified: time,
        isDeleted: 0,
      });
    }
    await this.parts.diaries.insertDiaries(diaries);
    debugLog('saved number:' + diaries.length);
  }

  /** Writes the sample track into the music folder, replacing a copy already there; its path. */
  async copySampleMusic(): Promise<string> {
    const { assets, documents } = this.parts;
    await documents.createDirectory(musicFolder);
    const bytes = await assets.loadBytes(sampleTrack);
    const path = `${musicFolder}/${sampleTrack.split('/').pop()}`;
    await documents.writeFile(path, bytes);
    return path;
  }
}
