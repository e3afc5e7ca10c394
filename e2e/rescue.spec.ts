import type { Page } from '@playwright/test';
import { expect, openApp, test } from './harness';

// The damage is done from a page of the same origin on which the app does not run, so that no
// worker holds the pool's files; the service worker would answer it with the app.
test.use({ serviceWorkers: 'block' });

const USER = 'rescue';

/** Stores three entries and takes a snapshot of them. */
async function diaryWithSnapshot(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(async (userId) => {
    const { diaries, databaseOpening, Snapshots } = window.kelvorTestHooks;
    for (const [score, text] of [
      [3, '阴'],
      [7, '晴'],
      [9, '彩虹'],
    ] as const) {
      await diaries.insertDiary(new Date(2024, 2, score), score, text, userId);
    }
    const opening = await databaseOpening;
    if (opening.state !== 'opened') throw new Error('The database did not open');
    const { documents } = window.kelvorTestHooks.services();
    await new Snapshots(documents, () => opening.connection.exportDatabase()).take();
  }, USER);
}

/**
 * Changes the pool file that holds the database, byte offsets counted from its start (the
 * pool's 4 KB header: the file name from 0, its flags as a big-endian number at 512, a digest
 * of both at 516; the database itself from 4096).
 */
type Damage = { readonly at: number; readonly flip: number } | { readonly truncateTo: number };

async function damagePoolFile(page: Page, damage: Damage) {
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
          else {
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
  }, damage);
}

const storedTexts = (page: Page) =>
  page.evaluate(async (userId) => {
    const diaries = await window.kelvorTestHooks.diaries.getDiariesForUser(userId);
    return diaries.map((diary) => diary.text).sort();
  }, USER);

test.describe('a database the storage pool emptied, with a snapshot present', () => {
  const damages: [string, Damage][] = [
    ['its data truncated to nothing', { truncateTo: 4096 }],
    // SQLITE_OPEN_DELETEONCLOSE in the lowest byte of the flags: the pool empties the file.
    ['a flag bit set in its pool header', { at: 515, flip: 0x08 }],
    // The pool then keeps the data under the damaged name and makes a new file.
    ['one bit of its stored name flipped', { at: 1, flip: 0x01 }],
  ];
  for (const [how, damage] of damages) {
    test(`opens empty with ${how}, and the snapshot brings the rows back`, async ({ page }) => {
      await diaryWithSnapshot(page);
      await damagePoolFile(page, damage);
      await openApp(page);
      const restored = await page.evaluate(async () => {
        const { databaseOpening, Snapshots } = window.kelvorTestHooks;
        const opening = await databaseOpening;
        if (opening.state !== 'opened') throw new Error('Expected an opened database');
        const { documents } = window.kelvorTestHooks.services();
        const snapshots = new Snapshots(documents, () => opening.connection.exportDatabase());
        const offered = await snapshots.expectedButEmpty(opening.facts);
        if (!offered) return { facts: opening.facts };
        const after = await opening.restore(await snapshots.read(offered));
        return { facts: opening.facts, offered: offered.entryCount, after: after.facts };
      });
      expect(restored).toEqual({
        facts: { created: true, entryCount: 0 },
        offered: 3,
        after: { created: false, entryCount: 3 },
      });
      expect(await storedTexts(page)).toEqual(['彩虹', '晴', '阴']);
    });
  }
});

test.describe('a database file that is not a database any more', () => {
  // One bit of the database's own header ("SQLite format 3"): the pool keeps the file as it is.
  const damage: Damage = { at: 4096, flip: 0x01 };

  /** Opens the app, which stops with its start-up message, and gives the damaged state. */
  async function openDamaged(page: Page) {
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('启动失败');
    return page.evaluate(async () => {
      const opening = await window.kelvorTestHooks.databaseOpening;
      if (opening.state !== 'damaged') throw new Error('Expected a damaged database');
      const bytes = await opening.bytes();
      return { name: opening.error.name, message: opening.error.message, first: bytes[0] };
    });
  }

  test('is reported damaged, kept as it is, and replaced only by a sound snapshot', async ({
    page,
  }) => {
    await diaryWithSnapshot(page);
    await damagePoolFile(page, damage);
    const found = {
      name: 'DamagedDatabaseError',
      message: expect.stringContaining('not a database'),
      first: 0x52,
    };
    expect(await openDamaged(page)).toEqual(found);
    // Opening again changes nothing: the file is only replaced on request.
    expect(await openDamaged(page)).toEqual(found);

    const outcome = await page.evaluate(async () => {
      const { databaseOpening, Snapshots } = window.kelvorTestHooks;
      const opening = await databaseOpening;
      if (opening.state !== 'damaged') throw new Error('Expected a damaged database');
      const refused = await opening.restore(new Uint8Array(4096).fill(7)).then(
        () => 'restored',
        (error: Error) => error.message,
      );
      const stillThere = (await opening.bytes())[0];
      const { documents } = window.kelvorTestHooks.services();
      const snapshots = new Snapshots(documents, () => Promise.reject(new Error('not open')));
      const [newest] = await snapshots.list();
      const opened = await opening.restore(await snapshots.read(newest!));
      return { refused, stillThere, facts: opened.facts };
    });
    expect(outcome).toEqual({
      refused: expect.stringContaining('not a database'),
      stillThere: 0x52,
      facts: { created: false, entryCount: 3 },
    });
  });

  test('starts an empty diary once its bytes are set aside', async ({ page }) => {
    await diaryWithSnapshot(page);
    await damagePoolFile(page, damage);
    await openDamaged(page);
    const outcome = await page.evaluate(async () => {
      const opening = await window.kelvorTestHooks.databaseOpening;
      if (opening.state !== 'damaged') throw new Error('Expected a damaged database');
      const { documents } = window.kelvorTestHooks.services();
      const bytes = await opening.bytes();
      await documents.writeFile('damaged-app_database.db', bytes);
      const opened = await opening.startEmpty();
      const rows = await opened.connection.select('SELECT count(*) AS n FROM diary');
      const kept = await documents.readFile('damaged-app_database.db');
      return { facts: opened.facts, rows, kept: kept.length === bytes.length && kept[0] === 0x52 };
    });
    expect(outcome).toEqual({
      facts: { created: true, entryCount: 0 },
      rows: [{ n: 0 }],
      kept: true,
    });
    await openApp(page);
  });
});
