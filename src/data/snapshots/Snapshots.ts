import type { DocumentsDirectory } from '../../platform';
import type { DatabaseExport, OpenFacts } from '../engine/databaseProtocol';

const FOLDER = 'snapshots';
const KEPT = 7;
// "2024-03-05.42.db": the day, then the diary rows it holds, so listing tells without reading.
const NAME = /^(\d{4}-\d{2}-\d{2})\.(\d+)\.db$/;

export interface Snapshot {
  readonly path: string;
  /** The local day it was taken, as "2024-03-05". */
  readonly day: string;
  readonly entryCount: number;
}

function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Daily copies of the database file in the documents directory, outside the storage pool that
 * may throw its files away. The newest `KEPT` days are kept.
 */
export class Snapshots {
  // The day a snapshot was last tried: at most one try a day, also when it failed.
  private triedDay?: string;

  constructor(
    private readonly documents: DocumentsDirectory,
    private readonly exportDatabase: () => Promise<DatabaseExport>,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * To be called after each committed write: the first of each day takes the day's snapshot
   * unless one is there already. Never fails: a failure is logged and tried again the next day.
   */
  async afterCommit(): Promise<void> {
    const day = dayText(this.now());
    if (this.triedDay === day) return;
    this.triedDay = day;
    try {
      if ((await this.list()).some((snapshot) => snapshot.day === day)) return;
      await this.take();
    } catch (error) {
      console.error('Snapshot not written, next try tomorrow:', error);
    }
  }

  /**
   * Takes today's copy anew after the diary was emptied on purpose, so that the next start does
   * not take the empty diary for one the browser lost. Never throws: it logs its own failure.
   */
  async afterEmptied(): Promise<void> {
    this.triedDay = dayText(this.now());
    try {
      await this.take();
    } catch (error) {
      console.error('Snapshot not written, next try tomorrow:', error);
    }
  }

  /** Takes today's snapshot now, in place of one taken earlier today; fails as the writing does. */
  async take(): Promise<Snapshot> {
    const day = dayText(this.now());
    const { bytes, entryCount } = await this.exportDatabase();
    await this.documents.createDirectory(FOLDER);
    const snapshot = { path: `${FOLDER}/${day}.${entryCount}.db`, day, entryCount };
    await this.documents.writeFile(snapshot.path, bytes);
    const stale = (await this.list()).filter(
      (other, index) => other.path !== snapshot.path && (other.day === day || index >= KEPT),
    );
    for (const other of stale) await this.documents.delete(other.path);
    return snapshot;
  }

  /** Newest first; other files in the folder are left out. */
  async list(): Promise<Snapshot[]> {
    if (!(await this.documents.exists(FOLDER))) return [];
    const snapshots: Snapshot[] = [];
    for (const { name, kind } of await this.documents.list(FOLDER)) {
      const match = NAME.exec(name);
      if (kind !== 'file' || !match?.[1] || !match[2]) continue;
      snapshots.push({ path: `${FOLDER}/${name}`, day: match[1], entryCount: Number(match[2]) });
    }
    return snapshots.sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));
  }

  read(snapshot: Snapshot): Promise<Uint8Array> {
    return this.documents.readFile(snapshot.path);
  }

  /**
   * The snapshot to offer instead of an empty diary: the newest one, when the database opened
   * without entries (new, or emptied by the storage pool) while that snapshot holds some.
   */
  async expectedButEmpty(facts: OpenFacts): Promise<Snapshot | undefined> {
    if (facts.entryCount > 0) return undefined;
    const [newest] = await this.list();
    return newest && newest.entryCount > 0 ? newest : undefined;
  }
}
