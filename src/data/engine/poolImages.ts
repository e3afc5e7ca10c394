import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';

// The storage pool's own layout: each of its files starts with a 4 KB header (the name the file
// stands for, zero-ended, and its open flags as a big-endian number at 512); the data follows.
const POOL_FOLDERS = ['.opfs-sahpool', '.opaque'];
const HEADER_SIZE = 4096;
const FLAGS_AT = 512;
const DELETE_ON_CLOSE = 0x08;
// A main database, as the app's file is opened; a temporary one left by a kill is no diary.
const MAIN_DB = 0x100;
const DATABASE_MAGIC = 'SQLite format 3\0';
/** Where a database the pool would have dropped is put back, so that it outlives this start. */
const KEPT_NAME = '/lost_database.db';

/**
 * Writes a whole image into the pool as `name`; throws when the pool refuses it. Given bytes, the
 * pool writes at once and returns the count: the promise in its declared type is that of an import
 * read in chunks.
 */
export function importImage(pool: SAHPoolUtil, name: string, image: Uint8Array): number {
  return pool.importDb(name, image) as unknown as number;
}

function holdsDatabase(data: Uint8Array): boolean {
  return new TextDecoder().decode(data.subarray(0, DATABASE_MAGIC.length)) === DATABASE_MAGIC;
}

/**
 * Reads, before the pool is installed, every database in its files that installing would throw
 * away: one whose header lost its name or carries the delete-on-close flag is emptied by the
 * pool as a leftover. A damaged header would otherwise leave a new, empty diary in its place.
 */
export async function databasesThePoolDrops(): Promise<Uint8Array[]> {
  let folder = await navigator.storage.getDirectory();
  try {
    for (const name of POOL_FOLDERS) folder = await folder.getDirectoryHandle(name);
  } catch {
    // No pool yet: a new installation.
    return [];
  }
  const dropped: Uint8Array[] = [];
  for await (const handle of folder.values()) {
    if (handle.kind !== 'file') continue;
    try {
      const file = await (handle as FileSystemFileHandle).getFile();
      const head = new Uint8Array(await file.slice(0, HEADER_SIZE + 16).arrayBuffer());
      if (!holdsDatabase(head.subarray(HEADER_SIZE))) continue;
      const named = head[0] !== 0;
      const flags = new DataView(head.buffer).getUint32(FLAGS_AT);
      if ((flags & MAIN_DB) === 0 || (named && (flags & DELETE_ON_CLOSE) === 0)) continue;
      dropped.push(new Uint8Array(await file.slice(HEADER_SIZE).arrayBuffer()));
    } catch (error) {
      // A file that cannot be read here fails the pool's own opening, which says why.
      console.warn(`The pool file ${handle.name} could not be read:`, error);
    }
  }
  return dropped;
}

/**
 * After installing: puts back the databases the pool dropped, under a name of their own, and
 * gives the names of every pool file other than the app's that holds a database (also one kept
 * under a name whose bytes were damaged). Those are the diary the pool lost track of.
 */
export function lostDatabases(
  pool: SAHPoolUtil,
  databaseFile: string,
  dropped: readonly Uint8Array[],
): string[] {
  for (const image of dropped) {
    let name = KEPT_NAME;
    for (let n = 1; pool.getFileNames().includes(name); n++) name = `${KEPT_NAME}.${n}`;
    importImage(pool, name, image);
  }
  const ours = [databaseFile, `${databaseFile}-journal`];
  return pool
    .getFileNames()
    .filter((name) => !ours.includes(name) && holdsDatabase(pool.exportFile(name)));
}
