/** "unavailable": the platform could not offer the file to other apps (it was downloaded). */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** Offers a file to other apps. */
export interface ShareSheet {
  shareFile(name: string, bytes: Uint8Array, type: string): Promise<ShareOutcome>;
}

const typesByExtension: Record<string, string> = {
  json: 'application/json',
  txt: 'text/plain',
  csv: 'text/csv',
  png: 'image/png',
  db: 'application/vnd.sqlite3',
  mp3: 'audio/mpeg',
  ics: 'text/calendar',
};

/** The MIME type of a file by its name; "application/octet-stream" for an unknown extension. */
export function mimeTypeFor(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return typesByExtension[extension] ?? 'application/octet-stream';
}
