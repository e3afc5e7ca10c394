/*
 * Damages the stored database in several ways and checks that the app then starts on a rescue
 * screen, or repairs itself, without losing data the user could still save. Most tests take the
 * same path: fill the diary through the hooks, damage the file or its rows, start the app again,
 * read the heading and reason, choose a button and read the database back. `changePoolFile` leaves
 * the page on a blank document where the app does not run, so each test has to navigate to the app
 * after it. The reloads after a choice check that it lasted.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, openHome, reloadApp, screenshot, storedSetting, test } from './harness';
import { changePoolFile, type PoolFileChange } from './poolFile';

test.use({ serviceWorkers: 'block' });

const rescueScreen = (page: Page) => page.getByRole('main', { name: '日记救援' });
const home = (page: Page) => page.getByRole('main', { name: '首页' });
const cardBody = (page: Page) => page.locator('[data-card-body]');

// One bit of the database's own header ("SQLite format 3"): the pool keeps the file as it is.
const notADatabase: PoolFileChange = { at: 4096, flip: 0x01 };

/** Today's entry and two older ones, with the snapshot the first write of a day leaves. */
async function diaryWithSnapshot(page: Page): Promise<void> {
  await openHome(page);
  await page.evaluate(async () => {
    const { diaries, services } = window.kelvorTestHooks;
    await diaries.insertDiary(new Date(), 9, '彩虹', 'demo');
    await diaries.insertDiary(new Date(2024, 2, 3), 3, '阴', 'demo');
    await diaries.insertDiary(new Date(2024, 2, 7), 7, '晴', 'demo');
    await services().snapshots.take();
  });
}

/**
 * Reads the rows through the app's own query, so a row that the app skips is missing here as well.
 */
const storedTexts = (page: Page) =>
  page.evaluate(async () => {
    const diaries = await window.kelvorTestHooks.diaries.getDiariesForUser('demo');
    return diaries.map((diary) => diary.text).sort();
  });

/** Taps the restore choice and checks that the diary is back, also after a reload. */
async function restoreByTapping(page: Page): Promise<void> {
  // Matched by its beginning, as the name goes on with the snapshot's label, time and number of
  // entries. It must match a single button, so a test with several snapshots has to choose one
  // itself.
  await rescueScreen(page)
    .getByRole('button', { name: /^恢复自动备份/ })
    .tap();
  await expect(home(page)).toBeVisible();
  await expect(cardBody(page)).toContainText('彩虹');
  // The order is that of the characters' code units, from the sort in `storedTexts`, and not that
  // of the dates.
  expect(await storedTexts(page)).toEqual(['彩虹', '晴', '阴']);
  await reloadApp(page);
  await expect(cardBody(page)).toContainText('彩虹');
}

/**
 * Each entry pairs words for the test's title with the change. Both alter bytes that the digest at
 * 516 covers, so it no longer fits the header, while the database from 4096 on stays whole. Byte
 * 515 is the last of the big-endian flags at 512 to 515; flipping the lowest bit of byte 1 turns
 * the "a" of "/app_database.db" into a backtick.
 */
const headerDamages: [string, PoolFileChange][] = [
  // SQLITE_OPEN_DELETEONCLOSE in the lowest byte of the flags: the pool empties the file.
  ['a flag bit set in its pool header', { at: 515, flip: 0x08 }],
  // The pool then keeps the data under the damaged name and makes a new file.
  ['one bit of its stored name flipped', { at: 1, flip: 0x01 }],
];

test.describe('a database the storage pool emptied, with a snapshot present', () => {
  // The third item is the heading the user must see. Cutting the file at 4096 leaves a sound pool
  // header with no database behind it, which looks like an empty diary; the header damages leave
  // data that can still be found, so they are announced as a file that will not open.
  const damages: [string, PoolFileChange, string][] = [
    ['its data truncated to nothing', { truncateTo: 4096 }, '日记是空的'],
    // The diary was not empty: the pool lost track of it, and it is found again.
    ...headerDamages.map(([how, damage]): [string, PoolFileChange, string] => [
      how,
      damage,
      '日记文件打不开了',
    ]),
  ];
  for (const [how, damage, heading] of damages) {
    test(`with ${how} offers the snapshot, and restoring it brings the rows back`, async ({
      page,
    }) => {
      await diaryWithSnapshot(page);
      await changePoolFile(page, damage);
      await page.goto('/');
      await expect(rescueScreen(page).getByRole('heading')).toHaveText(heading);
      // The three entries are those from `diaryWithSnapshot`, counted in the snapshot because the
      // diary itself is out of reach here.
      await expect(rescueScreen(page)).toContainText('共 3 条日记');
      await restoreByTapping(page);
      // The copy the pool lost went with the choice: the next start asks nothing.
      await reloadApp(page);
      await expect(cardBody(page)).toContainText('彩虹');
    });
  }

  test('keeping the empty diary keeps the snapshot, and is not asked again', async ({ page }) => {
    await diaryWithSnapshot(page);
    // The header stays valid, so the app opens a database with no rows, and the snapshot is the
    // one sign that there used to be some.
    await changePoolFile(page, { truncateTo: 4096 });
    await page.goto('/');
    await rescueScreen(page)
      .getByRole('button', { name: /^保持空白日记/ })
      .tap();
    await expect(home(page).getByRole('button', { name: '保存' })).toBeVisible();
    // The diary is still empty at this start and the snapshot still exists, so the choice itself
    // has to be remembered for the question to stay away.
    await reloadApp(page);
    await expect(home(page).getByRole('button', { name: '保存' })).toBeVisible();
    // Exactly one snapshot with 3 entries: keeping the empty diary neither removed it nor added
    // one of the empty state.
    expect(
      await page.evaluate(async () =>
        (await window.kelvorTestHooks.services().snapshots.list()).map((s) => s.entryCount),
      ),
    ).toEqual([3]);
  });
});

test.describe('a database file that cannot be used', () => {
  test('is kept as it is until a choice; the file can be downloaded, then the snapshot restored', async ({
    page,
  }) => {
    await diaryWithSnapshot(page);
    await changePoolFile(page, notADatabase);
    await page.goto('/');
    await expect(rescueScreen(page).getByRole('heading')).toHaveText('日记文件打不开了');
    // SQLite's own message is shown, which tells this case from the other damages under the same
    // heading.
    await expect(rescueScreen(page)).toContainText('not a database');

    // The wait is set up before the tap, so a quick download is not missed.
    const downloading = page.waitForEvent('download');
    await rescueScreen(page)
      .getByRole('button', { name: /^下载损坏的文件/ })
      .tap();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^app_database-\d{8}-\d{6}\.db$/);
    const saved = readFileSync(await download.path());
    // The header with its one flipped bit: "RQLite format 3".
    expect(saved.subarray(0, 15).toString()).toBe('RQLite format 3');
    await expect(rescueScreen(page).getByRole('status')).toHaveText('文件已交给浏览器下载。');

    // Nothing changed by looking: the next start finds the same file.
    await page.reload();
    await expect(rescueScreen(page)).toContainText('not a database');
    await restoreByTapping(page);
  });

  test('lists every snapshot with its label, time and entries; an older one can be restored', async ({
    page,
  }) => {
    await diaryWithSnapshot(page);
    // A fourth entry goes in before the second snapshot, so the two can be told apart by their
    // counts, 4 and 3, as well as by their labels.
    await page.evaluate(async () => {
      const { diaries, services } = window.kelvorTestHooks;
      await diaries.insertDiary(new Date(2024, 2, 9), 5, '多云', 'demo');
      await services().snapshots.take('import');
    });
    await changePoolFile(page, notADatabase);
    await page.goto('/');
    const choices = rescueScreen(page).getByRole('button', { name: /^恢复自动备份/ });
    // A list of patterns fixes both the number and the order of the buttons: the newer snapshot
    // comes first.
    await expect(choices).toHaveText([
      /^恢复自动备份导入前 \d{4}-\d{2}-\d{2} \d{2}:\d{2}，共 4 条日记$/,
      /^恢复自动备份每日备份 \d{4}-\d{2}-\d{2} \d{2}:\d{2}，共 3 条日记$/,
    ]);
    await screenshot(page, 'rescue-snapshots');
    // The last button is the older snapshot. After restoring it the entry 多云 must be gone, as it
    // was added later.
    await choices.last().tap();
    await expect(home(page)).toBeVisible();
    expect(await storedTexts(page)).toEqual(['彩虹', '晴', '阴']);
  });

  test('starts an empty diary with the damaged file kept aside in the documents', async ({
    page,
  }) => {
    await diaryWithSnapshot(page);
    await changePoolFile(page, notADatabase);
    await page.goto('/');
    await rescueScreen(page)
      .getByRole('button', { name: /^新建空白日记/ })
      .tap();
    await expect(home(page).getByRole('button', { name: '保存' })).toBeVisible();
    const kept = await page.evaluate(async () => {
      const { documents } = window.kelvorTestHooks.services();
      // Takes the first file in the folder; if nothing had been set aside, `entry` would be
      // undefined and the test would fail at its name.
      const [entry] = await documents.list('damaged');
      const bytes = await documents.readFile(`damaged/${entry!.name}`);
      // The first 15 bytes are enough to recognise the file: the flipped bit that turned S into R
      // shows that it was kept as it was, not repaired or replaced.
      return { name: entry!.name, header: new TextDecoder().decode(bytes.subarray(0, 15)) };
    });
    expect(kept).toEqual({
      name: expect.stringMatching(/^app_database-\d{8}-\d{6}\.db$/),
      header: 'RQLite format 3',
    });
    // The new diary must not take over rows from the damaged file.
    expect(await storedTexts(page)).toEqual([]);
    await reloadApp(page);
    await expect(home(page)).toBeVisible();
  });
});

test.describe('a pool header damaged with no snapshot present', () => {
  for (const [how, damage] of headerDamages) {
    test(`with ${how} reaches the rescue screen until a choice, and keeps the file`, async ({
      page,
    }) => {
      await openHome(page);
      // One entry with a text that occurs nowhere else, so its bytes can be searched for in the
      // raw file later. No snapshot is taken by the test.
      await page.evaluate(() =>
        window.kelvorTestHooks.diaries.insertDiary(new Date(), 8, '找回来', 'demo'),
      );
      await changePoolFile(page, damage);
      await page.goto('/');
      await expect(rescueScreen(page).getByRole('heading')).toHaveText('日记文件打不开了');
      await expect(rescueScreen(page)).toContainText('这台设备上没有自动备份。');

      const downloading = page.waitForEvent('download');
      await rescueScreen(page)
        .getByRole('button', { name: /^下载损坏的文件/ })
        .tap();
      const saved = readFileSync(await (await downloading).path());
      // The S is intact here, unlike in the tests with `notADatabase`: the damage sits in the
      // pool's header, which is not part of the download.
      expect(saved.subarray(0, 15).toString()).toBe('SQLite format 3');
      // Searches for the UTF-8 bytes of the text, which SQLite stores as they are, so the file
      // need not be opened as a database.
      expect(saved.includes(Buffer.from('找回来'))).toBe(true);

      // Looking changes nothing: the next start finds the same damage.
      await page.reload();
      await expect(rescueScreen(page).getByRole('heading')).toHaveText('日记文件打不开了');
      await rescueScreen(page)
        .getByRole('button', { name: /^新建空白日记/ })
        .tap();
      await expect(home(page).getByRole('button', { name: '保存' })).toBeVisible();
      // Decodes the whole binary file as text. Bytes that are not valid UTF-8 become replacement
      // characters instead of an error, so the entry's text can still be found in it.
      const kept = await page.evaluate(async () => {
        const { documents } = window.kelvorTestHooks.services();
        const [entry] = await documents.list('damaged');
        return new TextDecoder().decode(await documents.readFile(`damaged/${entry!.name}`));
      });
      expect(kept).toContain('找回来');
      await reloadApp(page);
      await expect(home(page).getByRole('button', { name: '保存' })).toBeVisible();
    });
  }
});

test.describe('start-up that used to end on the splash', () => {
  // Spread into an array of plain numbers because the change is passed to the page, where
  // `changePoolFile` builds the bytes again.
  const fixture = (name: string) => [...readFileSync(new URL(`fixtures/${name}`, import.meta.url))];
  // The changes are functions, so a fixture is read when its test runs and not while the tests are
  // being listed. The first one skips the 4096 bytes of pool header and two database pages of 4096
  // bytes, which is offset 12288, the first byte of the third page. There SQLite keeps the kind of
  // a b-tree page, and flipping all its bits, such as 0x0d to 0xf2, gives a kind that does not
  // exist.
  const files: [string, () => PoolFileChange, RegExp | string][] = [
    ['damaged data pages', () => ({ at: 4096 + 2 * 4096, flip: 0xff }), /damaged|malformed/],
    [
      "another app's file at version 0",
      () => ({ replaceData: fixture('foreign-v0.db') }),
      "Not this app's",
    ],
    [
      "another app's file at version 4",
      () => ({ replaceData: fixture('foreign-v4.db') }),
      "Not this app's",
    ],
  ];
  for (const [what, change, reason] of files) {
    test(`${what} reach the rescue screen, which says there is no snapshot`, async ({ page }) => {
      await openHome(page);
      await changePoolFile(page, change());
      await page.goto('/');
      await expect(rescueScreen(page).getByRole('heading')).toHaveText('日记文件打不开了');
      await expect(rescueScreen(page)).toContainText(reason);
      await expect(rescueScreen(page)).toContainText('这台设备上没有自动备份。');
      // Two choices remain without a snapshot: downloading the damaged file and starting an empty
      // diary. A third button would mean that a restore is offered with nothing to restore.
      await expect(rescueScreen(page).getByRole('button')).toHaveCount(2);
      await rescueScreen(page)
        .getByRole('button', { name: /^新建空白日记/ })
        .tap();
      await expect(home(page)).toBeVisible();
    });
  }

  // Setting name, words for the title, the stored JSON and the value expected after the repair. A
  // number as user id is kept as text, 7 becoming "7"; a truth value is no usable id and gives way
  // to "demo"; the number 1 becomes true.
  const values: [string, string, string, string | boolean][] = [
    ['userId', 'a number', '{"t":"int","v":7}', '7'],
    ['userId', 'a truth value', '{"t":"bool","v":true}', 'demo'],
    ['appInitiated', 'a number', '{"t":"int","v":1}', true],
  ];
  for (const [name, type, stored, repaired] of values) {
    test(`a stored ${name} that is ${type} starts the app and is repaired`, async ({ page }) => {
      // Seeds the wrong value before the app's own scripts run. The script runs again on the
      // reload, so the mark in `sessionStorage`, which outlives a reload, limits the seeding to
      // the first load; otherwise the second start would meet the wrong value again instead of the
      // repaired one.
      await page.addInitScript(
        ([key, value]) => {
          if (!sessionStorage.getItem('seeded')) localStorage.setItem(key!, value!);
          sessionStorage.setItem('seeded', '1');
        },
        [`kelvor.-${name}`, stored],
      );
      await openHome(page);
      // Polled, because the home page may be visible before the repaired value has been written.
      await expect.poll(() => storedSetting(page, '', name)).toBe(repaired);
      await reloadApp(page);
      await expect(home(page)).toBeVisible();
    });
  }
});

test.describe('rows that cannot be read', () => {
  /** One text read as a blob (its type byte one bit off) and a text in the score column. */
  async function damageTwoRows(page: Page): Promise<void> {
    // Works through the app's own open connection, so the file stays a valid database and just two
    // of its three rows hold a value of the wrong type. The cast keeps the bytes of 阴 and changes
    // their type alone.
    await page.evaluate(async () => {
      const { connection } = await window.kelvorTestHooks.getDatabase();
      await connection.execute("UPDATE diary SET text = CAST(text AS BLOB) WHERE text = '阴'");
      await connection.execute("UPDATE diary SET score = '高' WHERE text = '晴'");
    });
  }

  test('open the rest of the diary after saying how many were skipped; the file can be downloaded', async ({
    page,
  }) => {
    await diaryWithSnapshot(page);
    await damageTwoRows(page);
    // The rows are read again at start-up, which is when the app counts those it has to skip.
    await page.reload();
    await expect(rescueScreen(page).getByRole('heading')).toHaveText('有2条记录无法读取，已跳过');
    await screenshot(page, 'rescue-unreadable-rows');

    const downloading = page.waitForEvent('download');
    await rescueScreen(page)
      .getByRole('button', { name: /^下载日记文件/ })
      .tap();
    const saved = readFileSync(await (await downloading).path());
    // The file itself is sound and opens with the usual SQLite header, which is why this button
    // offers the diary file and not a damaged one.
    expect(saved.subarray(0, 15).toString()).toBe('SQLite format 3');
    await expect(rescueScreen(page).getByRole('status')).toHaveText('文件已交给浏览器下载。');

    await rescueScreen(page)
      .getByRole('button', { name: /^打开其余的日记/ })
      .tap();
    await expect(cardBody(page)).toContainText('彩虹');
    // Of the three entries, the one that was left alone remains; the two damaged ones are passed
    // over without stopping the rest.
    expect(await storedTexts(page)).toEqual(['彩虹']);
    // Chosen once for these two rows: the next start opens the diary at once.
    await reloadApp(page);
    await expect(cardBody(page)).toContainText('彩虹');
  });

  test('restoring the snapshot taken before the damage brings the rows back', async ({ page }) => {
    await diaryWithSnapshot(page);
    await damageTwoRows(page);
    await page.reload();
    // The snapshot dates from before the two updates, so it still counts all 3 entries, the two
    // unreadable ones included.
    await expect(rescueScreen(page)).toContainText('共 3 条日记');
    await restoreByTapping(page);
  });
});
