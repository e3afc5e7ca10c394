import type { DocumentsDirectory } from '../../platform';
import type { DatabaseExport, OpenFacts } from '../engine/DatabaseConnection';
import { zeroPadded } from '../records/localDateTime';

const FOLDER = 'snapshots';
const KEPT_DAILY = 7;
const KEPT_OTHERS = 5;
// "2024-03-05_093012345.import.42.db": the local day and time, why it was taken, then the diary
// rows it holds, so listing tells without reading. Copies named "2024-03-05.42.db" are daily ones
// from before times were kept.
const NAME = /^(\d{4}-\d{2}-\d{2})(?:_(\d{9})\.(daily|import|restore))?\.(\d+)\.db$/;
// A copy is written under this suffix and renamed once whole, so a cut-short one is never listed.
const PARTIAL = '.part';

/** Why a snapshot was taken: the first write of a day, or just before an import or a restore. */
export type SnapshotKind = 'daily' | 'import' | 'restore';

const labels: Readonly<Record<SnapshotKind, string>> = {
  daily: '每日备份',
  import: '导入前',
  restore: '恢复前',
};

export interface Snapshot {
  readonly path: string;
  readonly kind: SnapshotKind;
  /** The local day it was taken, as "2024-03-05". */
  readonly day: string;
  /** The local time it was taken, as "09:30"; unknown for the oldest daily copies. */
  readonly time?: string;
  readonly entryCount: number;
}

/** How a snapshot is named on screen: "导入前 2024-03-05 09:30". */
export function snapshotTitle(snapshot: Snapshot): string {
  return [labels[snapshot.kind], snapshot.day, snapshot.time].filter(Boolean).join(' ');
}

function dayText(date: Date): string {
  return `${date.getFullYear()}-${zeroPadded(date.getMonth() + 1)}-${zeroPadded(date.getDate())}`;
}

function timeDigits(date: Date): string {
  return (
    zeroPadded(date.getHours()) +
    zeroPadded(date.getMinutes()) +
    zeroPadded(date.getSeconds()) +
    zeroPadded(date.getMilliseconds(), 3)
  );
}

interface Listed extends Snapshot {
  /** Orders the copies by when they were taken. */
  readonly sortKey: string;
}

/**
 * Copies of the database file in the documents directory, outside the storage pool that may
 * throw its files away: one a day after the first write, and one before each import and each
 * restore. The newest `KEPT_DAILY` daily copies and the newest `KEPT_OTHERS` others are kept.
 */
export class Snapshots {
  // The day a snapshot was last tried: at most one try a day, also when it failed.
  private triedDay?: string;
  // One copy is written at a time, so a leftover partial file is never one being written.
  private writing: Promise<unknown> = Promise.resolve();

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
      const taken = await this.list();
      if (taken.some((snapshot) => snapshot.kind === 'daily' && snapshot.day === day)) return;
      await this.take('daily');
    } catch (error) {
      console.error('Snapshot not written, next try tomorrow:', error);
    }
  }

  /**
   * Takes today's copy anew after the last entry was deleted, so that the next start does not
   * take the empty diary for one the browser lost. Never throws: it logs its own failure.
   */
  async afterEmptied(): Promise<void> {
    this.triedDay = dayText(this.now());
    try {
      await this.take('daily');
    } catch (error) {
      console.error('Snapshot not written, next try tomorrow:', error);
    }
  }

  /**
   * Takes a snapshot now; a daily one replaces one taken earlier the same day. Fails as the
   * writing does, leaving no part of the copy listed.
   */
  take(kind: SnapshotKind = 'daily'): Promise<Snapshot> {
    const taking = this.writing.then(() => this.write(kind));
    this.writing = taking.catch(() => {});
    return taking;
  }

  private async write(kind: SnapshotKind): Promise<Snapshot> {
    const now = this.now();
    const day = dayText(now);
    const { bytes, entryCount } = await this.exportDatabase();
    await this.documents.createDirectory(FOLDER);
    for (const { name } of await this.documents.list(FOLDER)) {
      if (name.endsWith(PARTIAL)) await this.documents.delete(`${FOLDER}/${name}`);
    }
    const time = timeDigits(now);
    const path = `${FOLDER}/${day}_${time}.${kind}.${entryCount}.db`;
    await this.documents.writeFile(path + PARTIAL, bytes);
    await this.documents.rename(path + PARTIAL, path);
    const replaced = (other: Snapshot) =>
      kind === 'daily' && other.kind === 'daily' && other.day === day && other.path !== path;
    const listed = await this.listed();
    const stale = [
      ...listed.filter(replaced),
      ...listed.filter((other) => other.kind === 'daily' && !replaced(other)).slice(KEPT_DAILY),
      ...listed.filter((other) => other.kind !== 'daily').slice(KEPT_OTHERS),
    ];
    for (const other of stale) await this.documents.delete(other.path);
    return { path, kind, day, time: `${time.slice(0, 2)}:${time.slice(2, 4)}`, entryCount };
  }

  /** Newest first; other files in the folder are left out. */
  async list(): Promise<Snapshot[]> {
    return (await this.listed()).map(({ sortKey: _, ...snapshot }) => snapshot);
  }

  private async listed(): Promise<Listed[]> {
    if (!(await this.documents.exists(FOLDER))) return [];
    const snapshots: Listed[] = [];
    for (const { name, kind } of await this.documents.list(FOLDER)) {
      const match = NAME.exec(name);
      if (kind !== 'file' || !match) continue;
      const [, day = '', time, why, count] = match;
      snapshots.push({
        path: `${FOLDER}/${name}`,
        kind: (why as SnapshotKind | undefined) ?? 'daily',
        day,
        ...(time && { time: `${time.slice(0, 2)}:${time.slice(2, 4)}` }),
        entryCount: Number(count),
        sortKey: `${day}_${time ?? ''}`,
      });
    }
    return snapshots.sort((a, b) => (a.sortKey < b.sortKey ? 1 : a.sortKey > b.sortKey ? -1 : 0));
  }

  /** The room all snapshots take, in bytes. */
  async size(): Promise<number> {
    let total = 0;
    for (const snapshot of await this.list()) {
      total += (await this.documents.readBlob(snapshot.path)).size;
    }
    return total;
  }

  /** Deletes every snapshot, for a diary emptied on purpose: nothing of it is to come back. */
  async deleteAll(): Promise<void> {
    await this.writing;
    if (await this.documents.exists(FOLDER)) await this.documents.delete(FOLDER);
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
