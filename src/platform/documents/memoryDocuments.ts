/*
 * Keeps files and directories in two flat collections keyed by normalized path, with the empty
 * string as the root; there is no tree, and a parent is found by cutting the last segment off a
 * key. Writing and copying first check that the parent exists, then share one step that enforces
 * the capacity. Bytes are copied on the way in and out, so a caller cannot change a stored file
 * through an array it still holds.
 */
import {
  notFound,
  pathSegments,
  type DirectoryEntry,
  type DocumentsDirectory,
} from './DocumentsDirectory';

/**
 * The documents directory in memory, for tests and for browsers without OPFS. Once given a
 * capacity (bytes of all files together) a write that does not fit fails as the browser's does:
 * with a QuotaExceededError, leaving the file empty.
 */
export function memoryDocuments() {
  const files = new Map<string, Uint8Array>();
  let capacity = Infinity;
  const directories = new Set<string>(['']);
  // "Music//a.mp3" and "./Music/a.mp3" both become "Music/a.mp3", so a file has one key however it
  // is written.
  const key = (path: string) => pathSegments(path).join('/');
  // "Music/Sleep/b.mp3" gives "Music/Sleep"; "a.mp3" gives the empty string, the root, which is in
  // the set from the start.
  const parentOf = (k: string) => k.split('/').slice(0, -1).join('/');
  const requireParent = (k: string, path: string) => {
    if (!directories.has(parentOf(k))) throw notFound(path);
  };
  const store = (k: string, bytes: Uint8Array) => {
    // Emptied before counting, so a replacement is measured against the other files alone, and a
    // write that does not fit leaves an empty file.
    files.set(k, new Uint8Array());
    let used = 0;
    for (const data of files.values()) used += data.length;
    if (used + bytes.length > capacity) {
      throw new DOMException('The storage is full', 'QuotaExceededError');
    }
    files.set(k, bytes);
  };

  return {
    setCapacity(bytes: number) {
      capacity = bytes;
    },
    exists: async (path: string) => {
      const k = key(path);
      return files.has(k) || directories.has(k);
    },
    createDirectory: async (path: string) => {
      const segments = pathSegments(path);
      // "Music/Sleep" adds "Music" and then "Music/Sleep"; levels already there are unaffected.
      for (let i = 1; i <= segments.length; i++) directories.add(segments.slice(0, i).join('/'));
    },
    list: async (path: string) => {
      const k = key(path);
      if (!directories.has(k)) throw notFound(path);
      const entries: DirectoryEntry[] = [];
      for (const d of directories) {
        // The root's parent key is the root again, so without the first check it would list
        // itself.
        if (d !== '' && d !== k && parentOf(d) === k) {
          entries.push({ name: d.split('/').pop() ?? d, kind: 'directory' });
        }
      }
      for (const f of files.keys()) {
        if (parentOf(f) === k) entries.push({ name: f.split('/').pop() ?? f, kind: 'file' });
      }
      return entries;
    },
    readFile: async (path: string) => {
      const data = files.get(key(path));
      if (!data) throw notFound(path);
      return data.slice();
    },
    readBlob: async (path: string) => {
      const data = files.get(key(path));
      if (!data) throw notFound(path);
      return new Blob([data.slice()]);
    },
    writeFile: async (path: string, data: Uint8Array | string | Blob) => {
      const k = key(path);
      requireParent(k, path);
      const bytes =
        data instanceof Blob
          ? new Uint8Array(await data.arrayBuffer())
          : typeof data === 'string'
            ? new TextEncoder().encode(data)
            : data.slice();
      store(k, bytes);
    },
    copy: async (from: string, to: string) => {
      const data = files.get(key(from));
      if (!data) throw notFound(from);
      const k = key(to);
      requireParent(k, to);
      store(k, data.slice());
    },
    rename: async (from: string, to: string) => {
      const data = files.get(key(from));
      if (!data) throw notFound(from);
      const k = key(to);
      requireParent(k, to);
      // Deleted before it is set, so renaming a file to its own path keeps it. The total does not
      // grow, so the capacity is not checked.
      files.delete(key(from));
      files.set(k, data);
    },
    delete: async (path: string) => {
      const k = key(path);
      if (files.delete(k)) return;
      if (!directories.has(k) || k === '') throw notFound(path);
      // The added slash keeps "Music2/a.mp3" in place when "Music" is deleted.
      for (const f of [...files.keys()]) if (f.startsWith(k + '/')) files.delete(f);
      for (const d of [...directories]) if (d === k || d.startsWith(k + '/')) directories.delete(d);
    },
  } satisfies DocumentsDirectory & Record<string, unknown>;
}
