import type { Downloads } from '../downloads/Downloads';
import type { ShareOutcome, ShareSheet } from './ShareSheet';

/**
 * Web Share with the file where the browser can share files of its type; otherwise the file is
 * downloaded and the outcome counts as unavailable.
 */
export function webShareSheet(downloads: Downloads) {
  return {
    async shareFile(name: string, bytes: Uint8Array, type: string): Promise<ShareOutcome> {
      const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type });
      if (navigator.canShare?.({ files: [file] })) {
        try {
          await navigator.share({ files: [file] });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
          console.warn('Sharing failed, downloading instead:', error);
        }
      }
      downloads.save(name, bytes, type);
      return 'unavailable';
    },
  } satisfies ShareSheet;
}
