import type { Downloads } from './Downloads';

// Long enough for the browser to have read the file; the address is freed after.
const keepAddressMs = 60_000;

/** The browser's download of a file made on the page. */
export function webDownloads() {
  return {
    save(name: string, bytes: Uint8Array, type: string) {
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.click();
      setTimeout(() => URL.revokeObjectURL(url), keepAddressMs);
    },
  } satisfies Downloads;
}
