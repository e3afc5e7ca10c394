/*
 * Drives a fresh installation through its first start: the demo diary is filled, a dialog asks for
 * consent, and a reminder says that a demo account is in use. `consent` and `reminder` find the
 * two dialogs by their text, while `storedState` reads accounts, entries and music back through
 * the app's test hooks. Each test begins with storage of its own, but within a test the order
 * matters, because a reload keeps the stored answers and later steps build on them. The closing
 * loop walks from consent to the backup page at two phone sizes and saves screenshots.
 */
import type { Page } from '@playwright/test';
import {
  animationsSettled,
  expect,
  frame,
  openHome,
  pressBack,
  reloadApp,
  screenshot,
  storedSetting,
  test,
} from './harness';

// With the option left on, the `page` fixture would store the first-start flag, the agreement and
// the silenced reminder before the app loads, and neither dialog would appear.
test.use({ installed: false });

/**
 * A locator is resolved anew at each use, so it still works after a reload and can also be used to
 * check that the dialog is absent.
 */
const consent = (page: Page) => page.getByRole('dialog').filter({ hasText: '使用提示' });
const reminder = (page: Page) => page.getByRole('dialog').filter({ hasText: '当前为演示账号' });

/**
 * Runs in the page, where the services live. Users become sorted `id:name` strings, so the
 * comparison does not depend on the order in which the accounts are returned.
 */
async function storedState(page: Page) {
  return page.evaluate(async () => {
    const { services } = window.kelvorTestHooks;
    const { users, diaries, documents } = services();
    return {
      users: (await users.getAllUsers()).map(({ id, name }) => `${id}:${name}`).sort(),
      demoEntries: (await diaries.getDiariesForUser('demo')).length,
      music: (await documents.list('Music')).map((entry) => entry.name),
    };
  });
}

test.describe('first start', () => {
  test('a storage pool left with a single file by a visit cut short grows again, and the first start runs', async ({
    page,
  }) => {
    // The blank page shares the app's origin and therefore its private file system, but runs none
    // of the app's code, so the pool can be prepared before the app opens it.
    await page.route('/blank', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
    );
    await page.goto('/blank');
    await page.evaluate(async () => {
      // SQLite's pool keeps its files in `.opaque`, and each of them can hold one database or
      // journal. A single file makes the pool exist already while leaving no room for a second.
      const root = await navigator.storage.getDirectory();
      const pool = await (
        await root.getDirectoryHandle('.opfs-sahpool', { create: true })
      ).getDirectoryHandle('.opaque', { create: true });
      await pool.getFileHandle('only-file', { create: true });
    });
    await openHome(page);
    await expect(consent(page)).toBeVisible();
    // The full count shows that the filling ran to its end, not merely that the dialog came up.
    expect((await storedState(page)).demoEntries).toBe(56);
  });

  test('fills the demo diary once and asks for consent; 不同意 closes and the next start asks again', async ({
    page,
  }) => {
    await openHome(page);
    await expect(consent(page)).toBeVisible();
    expect(await storedState(page)).toEqual({
      users: ['0:新用户', 'demo:示例用户'],
      // Fifty generated entries and the six of the sample backup.
      demoEntries: 56,
      music: ['soothing water bubbles.mp3'],
    });

    // Neither a tap outside, nor Escape, nor the back gesture closes it.
    await page.touchscreen.tap(10, 10);
    await page.keyboard.press('Escape');
    await pressBack(page);
    await expect(consent(page)).toBeVisible();
    // Nor did back reach the home screen beneath, which would ask to leave the app.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await screenshot(page, 'consent-dialog');

    await consent(page).getByRole('button', { name: '不同意' }).tap();
    await expect(page.locator('[data-app-closed]')).toBeVisible();
    // Refusing stores nothing, not even `false`, so the next start finds the question unanswered.
    expect(await storedSetting(page, 'demo', 'AgreedPrivacyPolicy')).toBeUndefined();

    await reloadApp(page);
    await expect(consent(page)).toBeVisible();
    // The count is unchanged: asking for consent again does not fill the diary again.
    expect((await storedState(page)).demoEntries).toBe(56);
  });

  test('a first-start flag that was lost or cannot be read never runs it again over the accounts', async ({
    page,
  }) => {
    await openHome(page);
    // `exact` is needed because 同意 is also part of 不同意; a loose match would find both buttons and
    // the tap would fail.
    await consent(page).getByRole('button', { name: '同意', exact: true }).tap();
    await reminder(page).getByRole('button', { name: '不再提醒' }).tap();
    // The new names would reveal a repeated first start if it put the default accounts back. The
    // flag is removed from the database and spoiled in `localStorage`, so neither place can
    // answer.
    await page.evaluate(async () => {
      const { connection } = await window.kelvorTestHooks.getDatabase();
      await connection.execute("UPDATE user SET name = '小明' WHERE id = 'demo'");
      await connection.execute("UPDATE user SET name = '小红' WHERE id = '0'");
      await connection.execute("DELETE FROM preference WHERE key = '-appInitiated'");
      // The text stops in the middle of `true`, so parsing it as JSON throws.
      localStorage.setItem('kelvor.-appInitiated', '{"t":"bool","v":tru');
    });

    await reloadApp(page);
    await expect(page.getByRole('main', { name: '首页' })).toBeVisible();
    expect(await storedState(page)).toEqual({
      users: ['0:小红', 'demo:小明'],
      demoEntries: 56,
      music: ['soothing water bubbles.mp3'],
    });
    // The app has stored the flag again by itself. A stored key is the page name, a dash and the
    // setting's name, so the empty page name here gives `-appInitiated`, the row deleted above.
    expect(await storedSetting(page, '', 'appInitiated')).toBe(true);
  });

  test('the policy link opens its tab above the dialog; 同意 leads to the demo reminder, which 不再提醒 silences', async ({
    page,
  }) => {
    await openHome(page);
    await consent(page).getByRole('button', { name: '《隐私政策》' }).tap();
    await expect(page.getByRole('heading', { name: '用户协议/隐私政策' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '隐私政策' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(
      page.frameLocator('iframe[title="隐私政策"]').getByRole('heading', { name: '隐私政策' }),
    ).toBeVisible();
    // One step back must close the policy page alone and leave the unanswered dialog in place.
    await pressBack(page);
    await expect(consent(page)).toBeVisible();

    await consent(page).getByRole('button', { name: '同意', exact: true }).tap();
    await expect(reminder(page)).toBeVisible();
    await expect(reminder(page)).toContainText('可在"设置-账号管理"页面切换至新用户');
    await reminder(page).getByRole('button', { name: '下次提醒' }).tap();

    // Agreed: the next start goes straight to the reminder.
    await reloadApp(page);
    await expect(reminder(page)).toBeVisible();
    // Checked after the reminder is visible, because a count of zero would pass at once on a page
    // that has not shown its dialogs yet.
    await expect(consent(page)).toHaveCount(0);
    await reminder(page).getByRole('button', { name: '不再提醒' }).tap();

    await reloadApp(page);
    await expect(page.getByRole('main', { name: '首页' })).toBeVisible();
    // Both questions come a second after the home screen; give them well over that.
    await page.waitForTimeout(2500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(frame(page)).toBeVisible();
  });
});

for (const size of [
  { width: 360, height: 640 },
  { width: 430, height: 932 },
]) {
  // A group for each size, because `test.use` sets the viewport for the whole group around it.
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('consent, agreement, accounts and backup pages', async ({ page }) => {
      // The size in the name keeps the two runs from overwriting each other's pictures, as in
      // `agreement-360x640`.
      const name = (screen: string) => `${screen}-${size.width}x${size.height}`;
      await openHome(page);
      await expect(consent(page)).toBeVisible();
      await screenshot(page, name('consent-dialog'));
      await consent(page).getByRole('button', { name: '《用户协议》' }).tap();
      await expect(
        page.frameLocator('iframe[title="用户协议"]').getByRole('heading', { name: '用户协议' }),
      ).toBeVisible();
      await screenshot(page, name('agreement'));
      await pressBack(page);
      await consent(page).getByRole('button', { name: '同意', exact: true }).tap();
      await reminder(page).getByRole('button', { name: '不再提醒' }).tap();
      await page.getByRole('button', { name: '设置' }).tap();
      // The row's label includes the current account's name, so this tap also proves that the demo
      // user is active.
      await page.getByRole('button', { name: '账号管理(示例用户)' }).tap();
      await expect(page.getByRole('heading', { name: '账号管理' })).toBeVisible();
      await screenshot(page, name('account-management'));
      await pressBack(page);
      await page.getByRole('button', { name: '备份&恢复' }).tap();
      // Tapped once the group has opened, as a person sees the row.
      await animationsSettled(page);
      await page.getByRole('button', { name: '本机备份与撤销' }).tap();
      await expect(page.getByRole('heading', { name: 'Import/Export' })).toBeVisible();
      await screenshot(page, name('backup-page'));
    });
  });
}
