import {
  countUnreadableRows,
  type DamagedDatabase,
  type DatabaseOpening,
  type OpenedDatabase,
  type Snapshot,
  type Snapshots,
  zeroPadded,
} from '../../data';
import type { DocumentsDirectory, Downloads } from '../../platform';
import type { SettingsStore } from '../../core';

/** Where a damaged file is kept when the user starts an empty diary in its place. */
const keptFolder = 'damaged';
/** The snapshot the user chose an empty diary over: it is not offered again. */
const declinedName = 'declinedSnapshot';
/** How many unreadable rows the user chose to go on without: the same count is not asked again. */
const skippedName = 'skippedUnreadableRows';

function fileTime(date: Date): string {
  return (
    `${date.getFullYear()}${zeroPadded(date.getMonth() + 1)}${zeroPadded(date.getDate())}-` +
    `${zeroPadded(date.getHours())}${zeroPadded(date.getMinutes())}${zeroPadded(date.getSeconds())}`
  );
}

async function listSnapshots(snapshots: Snapshots): Promise<Snapshot[]> {
  try {
    return await snapshots.list();
  } catch (error) {
    console.error('The snapshots could not be listed:', error);
    return [];
  }
}

async function offeredInsteadOfEmpty(
  { snapshots, settings }: RescueParts,
  opened: OpenedDatabase,
): Promise<Snapshot | undefined> {
  try {
    const snapshot = await snapshots.expectedButEmpty(opened.facts);
    const declined = (await settings.loadValues('', [declinedName])).get(declinedName);
    return snapshot?.path === declined ? undefined : snapshot;
  } catch (error) {
    console.error('The snapshots could not be listed:', error);
    return undefined;
  }
}

interface RescueParts {
  readonly snapshots: Snapshots;
  readonly documents: DocumentsDirectory;
  readonly downloads: Downloads;
  readonly settings: SettingsStore;
  readonly now?: () => Date;
}

/** Rows no codec reads that the user has not yet chosen to go on without; 0 for none. */
async function unreadableNotSkipped(
  { settings }: RescueParts,
  opened: OpenedDatabase,
): Promise<number> {
  const count = await countUnreadableRows(opened.connection);
  if (count === 0) return 0;
  const skipped = (await settings.loadValues('', [skippedName])).get(skippedName);
  return skipped === count ? 0 : count;
}

/**
 * What the user may do with a database that cannot be used as it opened: a damaged file, an
 * empty one where a snapshot says there were entries, or one with rows that cannot be read.
 * Nothing is replaced until one of the choices that replace it is taken.
 */
export class DatabaseRescue {
  private constructor(
    readonly database: DamagedDatabase | OpenedDatabase,
    /** The snapshot offered first; there may be none for a damaged file. */
    readonly snapshot: Snapshot | undefined,
    /** Every snapshot kept, newest first, each of which may be restored. */
    readonly snapshots: readonly Snapshot[],
    private readonly parts: RescueParts,
    /** Rows the diary skips because they cannot be read; the rest opens as it is. */
    readonly unreadableRows = 0,
  ) {}

  /** The opened database when it can be used as it is, else the rescue it needs. */
  static async check(
    opening: DatabaseOpening,
    parts: RescueParts,
  ): Promise<OpenedDatabase | DatabaseRescue> {
    if (opening.state === 'damaged') {
      const snapshots = await listSnapshots(parts.snapshots);
      return new DatabaseRescue(opening, snapshots[0], snapshots, parts);
    }
    const snapshot = await offeredInsteadOfEmpty(parts, opening);
    if (snapshot) {
      return new DatabaseRescue(opening, snapshot, await listSnapshots(parts.snapshots), parts);
    }
    const unreadable = await unreadableNotSkipped(parts, opening);
    if (unreadable === 0) return opening;
    const snapshots = await listSnapshots(parts.snapshots);
    return new DatabaseRescue(opening, snapshots[0], snapshots, parts, unreadable);
  }

  get damaged(): DamagedDatabase | undefined {
    return this.database.state === 'damaged' ? this.database : undefined;
  }

  /** The name the damaged file is saved under, as a download or in the documents directory. */
  private keptName(): string {
    return `app_database-${fileTime((this.parts.now ?? (() => new Date()))())}.db`;
  }

  /** Downloads the file as it is: the damaged one, or the one with unreadable rows. */
  async download(): Promise<void> {
    const { database } = this;
    const bytes =
      database.state === 'damaged'
        ? await database.bytes()
        : (await database.connection.exportDatabase()).bytes;
    this.parts.downloads.save(this.keptName(), bytes, 'application/vnd.sqlite3');
  }

  /** Opens the diary without its unreadable rows; the same count is not asked about again. */
  async openReadable(): Promise<OpenedDatabase> {
    if (this.database.state === 'damaged') throw new Error('The database is damaged');
    await this.parts.settings.save('', skippedName, this.unreadableRows);
    return this.database;
  }

  async restore(snapshot = this.snapshot): Promise<OpenedDatabase> {
    if (!snapshot) throw new Error('There is no snapshot to restore');
    return this.database.restore(await this.parts.snapshots.read(snapshot));
  }

  /**
   * An empty diary: a damaged file is first copied into the documents directory and only then
   * replaced; an empty one is simply kept. The snapshots stay, but the one offered here is not
   * offered again for an empty diary.
   */
  async startEmpty(): Promise<OpenedDatabase> {
    if (this.snapshot) await this.parts.settings.save('', declinedName, this.snapshot.path);
    if (this.database.state === 'opened') return this.database;
    const { documents } = this.parts;
    const path = `${keptFolder}/${this.keptName()}`;
    const bytes = await this.database.bytes();
    await documents.createDirectory(keptFolder);
    await documents.writeFile(path, bytes);
    // Replaced only once the copy reads back whole.
    if ((await documents.readFile(path)).length !== bytes.length) {
      throw new Error(`The damaged file was not kept whole at ${path}`);
    }
    return this.database.startEmpty();
  }
}
