import type { Page } from '@playwright/test';

/**
 * A change to the pool file that holds the database, byte offsets counted from its start (the
 * pool's 4 KB header: the file name from 0, its flags as a big-endian number at 512, a digest of
 * both at 516; the database itself from 4096). `replaceData` puts another file's bytes in place
 * of the database.
 */
export type PoolFileChange =
  | { readonly at: number; readonly flip: number }
  | { readonly truncateTo: number }
  | { readonly replaceData: readonly number[] };

/**
 * Changes the pool file from a page of the same origin on which the app does not run, so that no
 * worker holds the pool's files. Needs `serviceWorkers: 'block'`: the service worker would answer
 * that page with the app.
 */
export async function changePoolFile(page: Page, change: PoolFileChange): Promise<void> {
  await page.route('/blank', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto('/blank');
  await page.evaluate(async (change) => {
    const root = await navigator.storage.getDirectory();
    const pool = await (
      await root.getDirectoryHandle('.opfs-sahpool')
    ).getDirectoryHandle('.opaque');
    for await (const handle of pool.values()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      if ((await file.slice(0, 16).text()) !== '/app_database.db') continue;
      // The old page's worker may still hold the file for a moment.
      for (;;) {
        try {
          const writable = await (handle as FileSystemFileHandle).createWritable({
            keepExistingData: true,
          });
          if ('truncateTo' in change) await writable.truncate(change.truncateTo);
          else if ('replaceData' in change) {
            await writable.write({
              type: 'write',
              position: 4096,
              data: new Uint8Array(change.replaceData),
            });
            await writable.truncate(4096 + change.replaceData.length);
          } else {
            const [byte = 0] = new Uint8Array(
              await file.slice(change.at, change.at + 1).arrayBuffer(),
            );
            await writable.write({
              type: 'write',
              position: change.at,
              data: new Uint8Array([byte ^ change.flip]),
            });
          }
          await writable.close();
          return;
        } catch (error) {
          if ((error as DOMException).name !== 'NoModificationAllowedError') throw error;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
    }
    throw new Error('No pool file holds the database');
  }, change);
}
