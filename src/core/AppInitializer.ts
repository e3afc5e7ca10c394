import {
  newEntryId,
  toUser,
  type Diary,
  type GetDatabase,
  type RecordLists,
  type User,
} from '../data';
import { DemoMoodSentences } from './expressionModel';
import { debugLog } from '../platform';
import type { SettingsStore } from './settingsStore/SettingsStore';

const demoDays = 50;
const dayMilliseconds = 24 * 60 * 60 * 1000;

const noRecords: RecordLists = { diaries: [], dialogs: [], messages: [] };

/** What the first start writes to and reads from. */
export interface FirstStartParts {
  readonly settings: SettingsStore;
  readonly getDatabase: GetDatabase;
  /** The records of the sample backup; the backup feature reads them. */
  readonly readSample: () => Promise<RecordLists>;
  /** Puts the sample track into the music library; the meditation feature writes it. */
  readonly copySampleTrack: () => Promise<unknown>;
}

/** Fills a fresh installation once; the database tells whether it has been filled. */
export class AppInitializer {
  private readonly parts: FirstStartParts;

  constructor(parts: FirstStartParts) {
    this.parts = parts;
  }

  /**
   * Runs the first start only on a database that holds no user and no entry, so neither a flag
   * lost to a kill nor an unreadable one runs it over what is stored. The flag, kept in the
   * database too, still marks an installation that chose to start empty.
   */
  async runFirstStartIfNeeded(): Promise<void> {
    const { settings, getDatabase } = this.parts;
    if ((await settings.isAppInitiated()) === true) return;
    if (!(await (await getDatabase()).holdsRecords())) await this.runFirstStart();
    await settings.save('', 'appInitiated', true);
  }

  /**
   * The users, the sample rows and the demo entries go in one transaction: a start cut short or
   * without room leaves nothing, and the next start runs it whole. The track is copied before,
   * since that commit is what tells later starts the filling is done. The sample backup and the
   * track are niceties and fail nothing.
   */
  async runFirstStart(): Promise<void> {
    try {
      await this.parts.copySampleTrack();
    } catch (error) {
      console.error('The sample track was not copied:', error);
    }
    let sample = noRecords;
    try {
      sample = await this.parts.readSample();
    } catch (error) {
      console.error('The sample backup was not read:', error);
    }
    const demo = this.generateDemoDiaries();
    const database = await this.parts.getDatabase();
    await database.insertUsersWithRecords(this.createDefaultUsers(), {
      ...sample,
      diaries: [...sample.diaries, ...demo],
    });
    debugLog('saved number:' + demo.length);
  }

  /** The demo user and the user's own account "0", created at the same moment. */
  createDefaultUsers(): User[] {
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
    return [demo, { ...demo, id: '0', name: '新用户' }];
  }

  /** One entry of the demo user on each of the fifty days before now, with the sentence of its score. */
  generateDemoDiaries(): Diary[] {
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
    return diaries;
  }
}
