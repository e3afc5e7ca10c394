/*
 * Takes the diary out of the app through the backup page, as an encrypted file and as a CSV table,
 * and checks the bytes that were downloaded. Entries are put in through the test hooks, then the
 * page is used as a person would use it. The encrypted test also goes the other way: it deletes an
 * entry, imports the file and reads the database to see whether the entry returned.
 */
import type { Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, openApp, screenshot, test, toasts } from './harness';

async function backupPage(page: Page): Promise<void> {
  await openApp(page, '/dataBackupPage');
  await expect(page.getByRole('heading', { name: 'Import/Export' })).toBeVisible();
}

/**
 * The first text is the newest: entry i is dated i + 1 days back, so `entry0` is yesterday's and
 * `entry1` the day before. Scores count up from 0 and start again after 10.
 */
async function addEntries(page: Page, texts: string[]): Promise<void> {
  await page.evaluate(async (texts) => {
    const day = 24 * 60 * 60 * 1000;
    const now = Date.now();
    await window.kelvorTestHooks.diaries.insertDiaries(
      texts.map((text, i) => ({
        id: `entry${i}`,
        userId: 'demo',
        score: i % 11,
        title: '',
        text,
        date: now - (i + 1) * day,
        created: now - (i + 1) * day,
        lastModified: now - (i + 1) * day,
        isDeleted: 0,
      })),
    );
  }, texts);
}

/**
 * Sorted by text, so the expected lists do not depend on the order of the query.
 */
const storedTexts = (page: Page) =>
  page.evaluate(async () =>
    (await window.kelvorTestHooks.diaries.getDiariesForUser('demo'))
      .map((diary) => diary.text)
      .sort(),
  );

const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Walks through both refusals of the password dialog before the accepted try, and returns the
 * file's text. The dialog stays open in between, so the same three locators serve all tries.
 */
async function sealedExport(page: Page, passphrase: string): Promise<string> {
  await page.getByRole('button', { name: '加密导出' }).tap();
  await expect(dialog(page).getByText('设置备份密码')).toBeVisible();
  const first = dialog(page).getByLabel('密码', { exact: true });
  const second = dialog(page).getByLabel('再次输入密码');
  const confirm = dialog(page).getByRole('button', { name: '确认' });

  // Too short, then typed differently the second time: the dialog stays and says why.
  await first.fill('1234567');
  // Both fields agree at seven characters, so the length alone is what gets refused.
  await second.fill('1234567');
  await confirm.tap();
  await expect(first).toHaveAttribute('aria-invalid', 'true');
  await first.fill(passphrase);
  await second.fill(passphrase + '!');
  await confirm.tap();
  await expect(dialog(page).getByText('两次输入的密码不一致')).toBeVisible();
  await screenshot(page, 'encrypted-export-dialog');

  await second.fill(passphrase);
  // Listening starts before the tap, as a download that began earlier than the wait would be
  // missed.
  const download = page.waitForEvent('download');
  await confirm.tap();
  const file = await download;
  expect(file.suggestedFilename()).toBe('bak-encrypted.kelvor');
  return readFileSync(await file.path(), 'utf8');
}

async function importWithPassphrase(page: Page, path: string, passphrase: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '导入备份文件(json文件)' }).tap();
  await (await chooser).setFiles(path);
  await expect(dialog(page).getByText('输入备份密码')).toBeVisible();
  await dialog(page).getByLabel('密码', { exact: true }).fill(passphrase);
  await dialog(page).getByRole('button', { name: '确认' }).tap();
}

test('an encrypted export comes back only with its passphrase', async ({ page }, testInfo) => {
  // Triples the time limit: a key is derived with 600000 PBKDF2 rounds for the export and again
  // for the imports.
  test.slow();
  await backupPage(page);
  await addEntries(page, ['第一天', '第二天']);
  const sealed = await sealedExport(page, '山高水长 2024');
  expect(JSON.parse(sealed)).toMatchObject({
    format: 'kelvor-encrypted',
    version: 1,
    kdf: { name: 'PBKDF2', hash: 'SHA-256', iterations: 600000 },
    cipher: { name: 'AES-GCM' },
  });
  expect(sealed).not.toContain('第一天');
  const path = testInfo.outputPath('bak-encrypted.kelvor');
  writeFileSync(path, sealed);
  // With `entry0` gone, its text can come back only from the file.
  await page.evaluate(() => window.kelvorTestHooks.diaries.deleteDiary('entry0'));

  // One digit differs from the right passphrase. The entry must stay missing afterwards, so a
  // failed import has written nothing.
  await importWithPassphrase(page, path, '山高水长 2023');
  // Toasts show one after the other, each for its full time.
  await expect.poll(() => toasts(page), { timeout: 20_000 }).toContain('密码错误，未导入');
  expect(await storedTexts(page)).toEqual(['第二天']);

  await importWithPassphrase(page, path, '山高水长 2024');
  await expect
    .poll(() => toasts(page), { timeout: 20_000 })
    .toContain('导入数据成功! 请返回主界面查看');
  expect(await storedTexts(page)).toEqual(['第一天', '第二天']);
});

test('the CSV table downloads as UTF-8 with a byte-order mark, newest first', async ({ page }) => {
  await backupPage(page);
  // One text for each rule of the table: the comma forces quotes around its field, and the leading
  // equals sign gets an apostrophe before it, so that a spreadsheet shows the text instead of
  // computing 2.
  await addEntries(page, ['较新,有逗号', '=1+1']);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '导出CSV表格' }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^澄念手账-\d{8}\.csv$/);
  const bytes = readFileSync(await file.path());
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // The three bytes of the mark are cut off first, or they would stand before the first heading
  // and break the exact comparison.
  const lines = bytes.subarray(3).toString('utf8').split('\r\n');
  expect(lines[0]).toBe('日期,分数,内容');
  expect(lines[1]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2},0,"较新,有逗号"$/);
  expect(lines[2]).toMatch(/,1,'=1\+1$/);
  await expect.poll(() => toasts(page)).toEqual(['导出成功!共2条', '导出成功!']);
});
