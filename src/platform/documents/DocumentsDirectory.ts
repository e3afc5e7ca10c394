export interface DirectoryEntry {
  name: string;
  kind: 'file' | 'directory';
}

/**
 * The app's documents directory. Paths are relative, "/"-separated ("Music/a.mp3"); a path that
 * tries to climb out of the directory is refused.
 */
export interface DocumentsDirectory {
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents. */
  createDirectory(path: string): Promise<void>;
  /** One level, in no particular order. */
  list(path: string): Promise<DirectoryEntry[]>;
  readFile(path: string): Promise<Uint8Array>;
  /** The file's content without reading it all first, for a player to stream. */
  readBlob(path: string): Promise<Blob>;
  /** Creates the file or replaces its content; the parent directory must exist. */
  writeFile(path: string, data: Uint8Array | string | Blob): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
}

export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.some((s) => s === '..' || s.includes('\\') || s.includes('\0'))) {
    throw new Error(`Path outside the documents directory: ${path}`);
  }
  return segments;
}

export function notFound(path: string): Error {
  return new Error(`No such file or directory: ${path}`);
}
