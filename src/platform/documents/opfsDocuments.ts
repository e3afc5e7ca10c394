/*
 * Maps document paths onto file system handles, which are reached one directory at a time from the
 * root. Reading starts from a file that must exist; writing and copying go through a target that
 * is created when missing, then stream the content into it. Where a missing entry is translated,
 * the error names the full path and other failures pass through unchanged. No handle is kept
 * between calls, so each walk begins at the root again.
 */
import {
  notFound,
  pathSegments,
  type DirectoryEntry,
  type DocumentsDirectory,
} from './DocumentsDirectory';

// FileSystemHandle.move is not in the DOM typings yet.
interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/**
 * A file where a directory is expected, or the reverse, gives a TypeMismatchError; for the caller
 * that path is simply missing.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** The documents directory as the origin-private file system. */
export function opfsDocuments(
  root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
) {
  async function directory(segments: string[], create = false): Promise<FileSystemDirectoryHandle> {
    let dir = await root();
    // With `create`, missing levels are made on the way; without it the first missing one throws.
    // No segments at all give the root.
    for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }

  async function parentAndName(path: string, create = false) {
    const segments = pathSegments(path);
    const name = segments.pop();
    // A path such as "" or "." is the root, which has no name within a parent; this also keeps the
    // root from being deleted.
    if (name === undefined) throw notFound(path);
    return { parent: await directory(segments, create), name };
  }

  async function file(path: string): Promise<FileSystemFileHandle> {
    try {
      const { parent, name } = await parentAndName(path);
      return await parent.getFileHandle(name);
    } catch (error) {
      throw isNotFound(error) ? notFound(path) : error;
    }
  }

  async function write(handle: FileSystemFileHandle, data: Uint8Array | string | Blob) {
    // The new content takes the file's place only at `close`; until then the old content stays
    // readable.
    const writable = await handle.createWritable();
    await writable.write(
      typeof data === 'string' || data instanceof Blob ? data : new Uint8Array(data),
    );
    await writable.close();
  }

  async function target(path: string) {
    try {
      const { parent, name } = await parentAndName(path);
      // A new file exists, still empty, from here on, so a write that fails later leaves it
      // behind. Its directory must already be there.
      return { parent, name, handle: await parent.getFileHandle(name, { create: true }) };
    } catch (error) {
      throw isNotFound(error) ? notFound(path) : error;
    }
  }

  return {
    async exists(path: string) {
      const segments = pathSegments(path);
      const name = segments.pop();
      if (name === undefined) return true;
      try {
        const parent = await directory(segments);
        // Going through the names finds files and directories alike, where asking for a file
        // handle would fail on a directory.
        for await (const entryName of parent.keys()) if (entryName === name) return true;
        return false;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    },
    async createDirectory(path: string) {
      await directory(pathSegments(path), true);
    },
    async list(path: string) {
      let dir: FileSystemDirectoryHandle;
      try {
        dir = await directory(pathSegments(path));
      } catch (error) {
        throw isNotFound(error) ? notFound(path) : error;
      }
      const entries: DirectoryEntry[] = [];
      for await (const handle of dir.values())
        entries.push({ name: handle.name, kind: handle.kind });
      return entries;
    },
    async readFile(path: string) {
      const blob = await (await file(path)).getFile();
      return new Uint8Array(await blob.arrayBuffer());
    },
    async readBlob(path: string) {
      return (await file(path)).getFile();
    },
    async writeFile(path: string, data: Uint8Array | string | Blob) {
      await write((await target(path)).handle, data);
    },
    async copy(from: string, to: string) {
      // The source is opened before the target is created, so a missing source leaves no empty
      // file behind.
      const source = await (await file(from)).getFile();
      await write((await target(to)).handle, source);
    },
    async rename(from: string, to: string) {
      const handle = (await file(from)) as MovableFileHandle;
      const { parent, name } = await parentAndName(to);
      await handle.move(parent, name);
    },
    async delete(path: string) {
      try {
        const { parent, name } = await parentAndName(path);
        // `recursive` lets a directory go with its content; without it, one that is not empty is
        // refused.
        await parent.removeEntry(name, { recursive: true });
      } catch (error) {
        throw isNotFound(error) ? notFound(path) : error;
      }
    },
  } satisfies DocumentsDirectory;
}
