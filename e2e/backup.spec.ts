/*
 * Exercises the backup page from end to end: exporting the diary to a file, importing one, undoing
 * an import, and restoring local snapshots. Rows are put in through the app's test hooks, the page
 * is then worked by taps, and the outcome is read twice, from the toasts and from the ids in the
 * database. An import makes another user current, so agreeAsNewUser has to answer the consent
 * dialog before the page can be used further. Toasts gather in one list over a test, which is why
 * many checks look at its end or at a slice.
 */
import type { Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import {
  animationsSettled,
  expect,
  openApp,
  reloadApp,
  screenshot,
  storedSetting,
  test,
  toasts,
} from './harness';

const exportButton = (page: Page) => page.getByRole('button', { name: '导出并分享文件(json文件)' });
const importButton = (page: Page) => page.getByRole('button', { name: '导入备份文件(json文件)' });

async function backupPage(page: Page): Promise<void> {
  await openApp(page, '/dataBackupPage');
  await expect(page.getByRole('heading', { name: 'Import/Export' })).toBeVisible();
}

/**
 * Writes rows straight into the database through the hooks, so the app must be open first. Entry i
 * is dated i + 1 days ago, which leaves today free, and scores run from 0 to 10 and start over: a
 * count of 3 gives entry0 to entry2 with scores 0, 1 and 2, from one, two and three days ago. A
 * later call starts at entry0 again and so hands in the same ids.
 */
async function addEntries(page: Page, count: number): Promise<void> {
  // The function runs in the browser and cannot see variables of the test, so count is passed in
  // as an argument.
  await page.evaluate(async (count) => {
    const day = 24 * 60 * 60 * 1000;
    const now = Date.now();
    await window.kelvorTestHooks.diaries.insertDiaries(
      Array.from({ length: count }, (_, i) => ({
        id: `entry${i}`,
        userId: 'demo',
        score: i % 11,
        title: '',
        text: `第${i}天`,
        date: now - (i + 1) * day,
        created: now - (i + 1) * day,
        lastModified: now - (i + 1) * day,
        isDeleted: 0,
      })),
    );
  }, count);
}

/**
 * Reads the ids of all rows, whatever their user or isDeleted says. They are sorted as text, so
 * entry10 would come before entry2; the tests here stay below ten.
 */
const storedIds = (page: Page) =>
  page.evaluate(async () => {
    const { connection } = await window.kelvorTestHooks.getDatabase();
    return (await connection.select('SELECT id FROM diary ORDER BY id')).map((row) => row.id);
  });

async function exportedFile(page: Page): Promise<string> {
  // The wait is set up before the tap and awaited after it; begun later, it could miss a quick
  // download.
  const download = page.waitForEvent('download');
  await exportButton(page).tap();
  const file = await download;
  expect(file.suggestedFilename()).toBe('bak.kelvor');
  return readFileSync(await file.path(), 'utf8');
}

async function agreeAsNewUser(page: Page): Promise<void> {
  const consent = page.getByRole('dialog').filter({ hasText: '使用提示' });
  // Shown only once the import has switched users, so it is waited for here.
  await expect(consent).toBeVisible();
  await consent.getByRole('button', { name: '同意', exact: true }).tap();
}

async function importFile(page: Page, path: string): Promise<void> {
  // As with the download, the wait must exist before the tap that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await importButton(page).tap();
  await (await chooser).setFiles(path);
}

test.describe('export', () => {
  test('without Web Share the file downloads: an empty diary gives an empty array', async ({
    page,
  }) => {
    await backupPage(page);
    await screenshot(page, 'backup-page');
    expect(await exportedFile(page)).toBe('[]');
    // The first toast gives the number of entries, here 0; the second tells that the file was
    // handed over.
    await expect.poll(() => toasts(page)).toEqual(['导出成功!共0条', '导出成功!']);
  });

  test.describe('with Web Share for files', () => {
    test.beforeEach(async ({ page }) => {
      // Registered before backupPage opens the app, so the page finds file sharing from its first
      // moment. Each shared file is noted in window.shared, and window.shareAnswer decides how the
      // sheet ends.
      await page.addInitScript(() => {
        const shared: { name: string; type: string; text: Promise<string> }[] = [];
        Object.assign(window, { shared, shareAnswer: 'shared' });
        navigator.canShare = (data) => Array.isArray(data?.files);
        navigator.share = async (data) => {
          for (const file of data?.files ?? []) {
            shared.push({ name: file.name, type: file.type, text: file.text() });
          }
          // AbortError is what browsers reject with when the user closes the share sheet. The file
          // has been noted by then, so a dismissed share is in the list as well.
          if ((window as unknown as { shareAnswer: string }).shareAnswer === 'dismissed') {
            throw new DOMException('Share canceled', 'AbortError');
          }
        };
      });
    });

    test('shares bak.kelvor as octet-stream; a dismissed sheet says the export failed', async ({
      page,
    }) => {
      await backupPage(page);
      await addEntries(page, 3);
      await exportButton(page).tap();
      await expect.poll(() => toasts(page)).toEqual(['导出成功!共3条', '导出成功!']);
      // The file's text is a promise and cannot leave the browser as such, so it is awaited and
      // parsed there and only the number of elements comes back.
      const [file] = await page.evaluate(async () =>
        Promise.all(
          (
            window as unknown as { shared: { name: string; type: string; text: Promise<string> }[] }
          ).shared.map(async ({ name, type, text }) => ({
            name,
            type,
            elements: JSON.parse(await text).length,
          })),
        ),
      );
      expect(file).toEqual({ name: 'bak.kelvor', type: 'application/octet-stream', elements: 3 });

      await page.evaluate(() => Object.assign(window, { shareAnswer: 'dismissed' }));
      await exportButton(page).tap();
      // The first two toasts belong to the earlier export. The count is announced again before the
      // sheet opens; only the last toast turns into a failure.
      await expect
        .poll(async () => (await toasts(page)).slice(2))
        .toEqual(['导出成功!共3条', '导出失败!']);
    });
  });
});

test.describe('import', () => {
  test('an exported file comes back once, however often imported; the import can be taken back', async ({
    page,
  }, testInfo) => {
    // Each of its toasts shows for its full time, one after the other.
    test.slow();
    await backupPage(page);
    await addEntries(page, 4);
    const path = testInfo.outputPath('bak.kelvor');
    writeFileSync(path, await exportedFile(page));
    // The export's own toasts have had their turn before the import's are counted.
    await expect.poll(() => toasts(page)).toContain('导出成功!');
    // Deleted after the export, so the file knows one entry more than the diary: of its 4, 3
    // replace a stored entry and entry0 comes back as new.
    await page.evaluate(() => window.kelvorTestHooks.diaries.deleteDiary('entry0'));

    // The number of toasts so far, so that the slice below starts with the import's own.
    const before = (await toasts(page)).length;
    await importFile(page, path);
    await expect
      .poll(async () => (await toasts(page)).slice(before), { timeout: 20_000 })
      .toEqual([
        '请选择".kelvor" 文件',
        '数据导入中，请勿操作',
        '导入情绪日记共4条',
        '导入数据成功! 请返回主界面查看',
        '已导入到「示例用户」: 4条，其中3条替换了同一账号的原有日记',
      ]);
    expect(await storedIds(page)).toEqual(['entry0', 'entry1', 'entry2', 'entry3']);
    // The new user "0" is current now, and is asked for consent.
    await agreeAsNewUser(page);
    // The setting holds the id as a string, and it shows that the import changed the current user.
    expect(await storedSetting(page, '', 'userId')).toBe('0');

    const shown = (await toasts(page)).length;
    await importFile(page, path);
    // All four are stored now, so all four are replaced, and the ids below stay the same with no
    // doubles.
    await expect
      .poll(async () => (await toasts(page)).slice(shown), { timeout: 20_000 })
      .toContain('已导入到「示例用户」: 4条，其中4条替换了同一账号的原有日记');
    expect(await storedIds(page)).toEqual(['entry0', 'entry1', 'entry2', 'entry3']);

    // The snapshot taken before the second import holds all four; the undo puts it back, the
    // page's list shows it with its count.
    await expect(page.getByRole('region', { name: '本地快照' })).toContainText('4条日记');
    await screenshot(page, 'backup-page-after-import');
    await page.getByRole('button', { name: '撤销导入' }).tap();
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('已撤销导入');
    await expect(page.getByRole('button', { name: '撤销导入' })).toHaveCount(0);
    // Still four: the undo goes back to just before the second import, not to before the first.
    expect(await storedIds(page)).toEqual(['entry0', 'entry1', 'entry2', 'entry3']);
  });

  test('undo after the first import takes the rows back out, and it lasts a reload', async ({
    page,
  }) => {
    await backupPage(page);
    // The diary is empty before this, so d1 below can only come from the file.
    await importFile(page, 'e2e/fixtures/unknown-type.kelvor');
    await expect
      .poll(() => toasts(page), { timeout: 10_000 })
      .toContain('导入数据成功! 请返回主界面查看');
    expect(await storedIds(page)).toEqual(['d1']);
    await agreeAsNewUser(page);
    await page.getByRole('button', { name: '撤销导入' }).tap();
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('已撤销导入');
    expect(await storedIds(page)).toEqual([]);
    // The undo also brings back the user who was current before the import, not just the rows.
    expect(await storedSetting(page, '', 'userId')).toBe('demo');
    await reloadApp(page);
    expect(await storedIds(page)).toEqual([]);
  });

  // Each name is both the title of a test and the name of its file under bad-backups.
  for (const name of [
    'not-json',
    'not-an-array',
    'element-not-an-object',
    'diary-without-isDeleted',
  ]) {
    test(`${name} fails and writes nothing`, async ({ page }) => {
      await backupPage(page);
      // One row is stored beforehand, so the check can tell a diary left as it was from one that
      // was emptied.
      await addEntries(page, 1);
      await importFile(page, `e2e/fixtures/bad-backups/${name}.kelvor`);
      await expect
        .poll(async () => (await toasts(page)).at(-1))
        .toBe('导入失败: 请确认选择.kelvor文件');
      expect(await storedIds(page)).toEqual(['entry0']);
      // A failed import offers no undo, since it changed nothing.
      await expect(page.getByRole('button', { name: '撤销导入' })).toHaveCount(0);
    });
  }

  test('a cancelled chooser says only that the import runs', async ({ page }) => {
    await backupPage(page);
    const chooser = page.waitForEvent('filechooser');
    await importButton(page).tap();
    // An empty list of files stands for closing the chooser without a choice.
    await (await chooser).setFiles([]);
    // Time for a success or failure toast to turn up, as the exact list below must stay at two.
    await page.waitForTimeout(3000);
    expect(await toasts(page)).toEqual(['请选择".kelvor" 文件', '数据导入中，请勿操作']);
  });

  test('a snapshot in the list is put back after a confirmation', async ({ page }) => {
    await backupPage(page);
    await addEntries(page, 2);
    // Taken with two entries stored; the five added next include the same two ids, so the diary
    // then holds five.
    await page.evaluate(() => window.kelvorTestHooks.services().snapshots.take());
    await addEntries(page, 5);
    // After the reload the page lists the snapshot, which was taken through the hook and not by a
    // tap.
    await reloadApp(page);
    const snapshot = page.getByRole('region', { name: '本地快照' }).getByRole('button');
    await expect(snapshot).toContainText('2条日记');
    await snapshot.tap();
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('已恢复快照');
    // entry2 to entry4 are gone: restoring puts the copy in place of the diary and does not merge
    // the two.
    expect(await storedIds(page)).toEqual(['entry0', 'entry1']);
  });
});

test.describe('import tells what it does', () => {
  test('says before what an import does, after it what went where, and can be taken back after going home', async ({
    page,
  }, testInfo) => {
    // An export and an import, each with its toasts shown one after the other.
    test.slow();
    // The app has to be running before addEntries can reach its hooks.
    await openApp(page, '/');
    await expect(page.getByRole('main', { name: '首页' })).toBeVisible();
    await addEntries(page, 2);
    await backupPage(page);
    await expect(page.getByText(/^导入会把文件中的日记加入文件所属的账号/)).toBeVisible();
    const path = testInfo.outputPath('bak.kelvor');
    // One entry of the file is stored already: it is replaced; the other is new.
    const file = JSON.parse(await exportedFile(page)) as { data: { id: string } }[];
    // Giving one of the two entries an unknown id leaves the other as the only one already stored,
    // hence 2 in the file and 1 replaced.
    file[1]!.data.id = 'fresh';
    writeFileSync(path, JSON.stringify(file));

    await importFile(page, path);
    const said = '已导入到「示例用户」: 2条，其中1条替换了同一账号的原有日记';
    // Toasts take their turns, so the export's may still be showing when the import starts.
    await expect
      .poll(async () => (await toasts(page)).slice(-5), { timeout: 20_000 })
      .toEqual([
        '请选择".kelvor" 文件',
        '数据导入中，请勿操作',
        '导入情绪日记共2条',
        '导入数据成功! 请返回主界面查看',
        said,
      ]);
    await agreeAsNewUser(page);
    // Toasts pass, so the same sentence is also looked for as a status within the page's main
    // part.
    await expect(
      page.getByRole('main').getByRole('status').filter({ hasText: said }),
    ).toBeVisible();
    await expect(page.getByRole('region', { name: '本地快照' })).toContainText('导入前');
    await screenshot(page, 'backup-page-imported');

    // Home, then back through the settings: the import can still be taken back.
    await openApp(page, '/');
    await page.getByRole('button', { name: '设置' }).tap();
    const settings = page.getByRole('navigation', { name: '设置' });
    await settings.getByRole('button', { name: '备份&恢复' }).tap();
    // Tapped once the group has opened, as a person sees the row.
    await animationsSettled(page);
    await settings.getByRole('button', { name: '本机备份与撤销' }).tap();
    await page.getByRole('button', { name: '撤销导入' }).tap();
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('已撤销导入');
    // The id fresh is gone again and the entry whose id was changed in the file was never touched,
    // so the two first ids remain.
    expect(await storedIds(page)).toEqual(['entry0', 'entry1']);
    await expect(page.getByRole('button', { name: '撤销导入' })).toHaveCount(0);
  });

  test('a file without entries says so and changes nothing', async ({ page }, testInfo) => {
    await backupPage(page);
    const path = testInfo.outputPath('empty.kelvor');
    writeFileSync(path, '[]');
    await importFile(page, path);
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('文件中没有日记');
    // A key that was never written gives null, which is turned into an empty string so the
    // comparison can run. The quotes in the searched text keep a 0 inside another value from
    // matching.
    expect(await page.evaluate(() => localStorage.getItem('kelvor.-userId') ?? '')).not.toContain(
      '"0"',
    );
  });
});

test.describe('snapshots', () => {
  const snapshotFiles = (page: Page) =>
    page.evaluate(async () =>
      (await window.kelvorTestHooks.services().snapshots.list()).map((s) => s.kind),
    );

  // Follows the counts through three copies: the daily one is taken with 3 entries, the import
  // saves those 3 before adding one, and the restore saves the resulting 4 before going back to 3.
  test('every import and every restore keeps its own copy, listed with its label and time', async ({
    page,
  }) => {
    await backupPage(page);
    await addEntries(page, 3);
    // Taken through the hook, this copy is listed as the daily one, which is restored below.
    await page.evaluate(() => window.kelvorTestHooks.services().snapshots.take());
    await importFile(page, 'e2e/fixtures/unknown-type.kelvor');
    await expect
      .poll(async () => (await toasts(page)).at(-1), { timeout: 10_000 })
      .toMatch(/^已导入到/);
    await agreeAsNewUser(page);
    const list = page.getByRole('region', { name: '本地快照' });
    // Found by its label, because the copy made before the import is in the list as well.
    await list.getByRole('button', { name: /^每日备份/ }).tap();
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('已恢复快照');
    // The newest copy comes first, so the order is the reverse of how they were made.
    expect(await snapshotFiles(page)).toEqual(['restore', 'import', 'daily']);
    // A button's text has no space between the time and the count: 10:054条日记 is 10:05 followed by
    // 4 entries.
    await expect(list.getByRole('button')).toHaveText([
      /^恢复前 \d{4}-\d{2}-\d{2} \d{2}:\d{2}4条日记$/,
      /^导入前 \d{4}-\d{2}-\d{2} \d{2}:\d{2}3条日记$/,
      /^每日备份 \d{4}-\d{2}-\d{2} \d{2}:\d{2}3条日记$/,
    ]);
    await expect(list).toContainText(/共3份，占用\d+\.\d MB/);
  });

  test('a copy that cannot be restored leaves the diary open and saving', async ({ page }) => {
    await openApp(page, '/');
    await expect(page.getByRole('main', { name: '首页' })).toBeVisible();
    await addEntries(page, 1);
    // A copy left empty by a browser without room, named as a whole one.
    await page.evaluate(async () => {
      const { documents } = window.kelvorTestHooks.services();
      await documents.createDirectory('snapshots');
      await documents.writeFile('snapshots/2026-01-02_080000000.daily.3001.db', new Uint8Array());
    });
    // Opened after the file is written, so the list already shows the copy.
    await backupPage(page);
    // The locator must match exactly one button, so this also fails if a second copy is listed.
    await page.getByRole('region', { name: '本地快照' }).getByRole('button').tap();
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('恢复失败，日记保持原样');

    await openApp(page, '/');
    // Writing a new entry through the home page shows that the database still takes changes after
    // the failed restore.
    await page.getByRole('textbox', { name: '心情记录' }).fill('恢复失败之后');
    await page.getByRole('button', { name: '保存' }).tap();
    await expect(page.locator('[data-card-body]')).toContainText('恢复失败之后');
    // Only the number is checked, as the new entry's id is given by the app: entry0 and the one
    // just saved make 2.
    expect(await storedIds(page)).toHaveLength(2);
  });
});
