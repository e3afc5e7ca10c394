/*
 * Drives the account page of a fresh installation: one test switches from the demo account to the
 * other one, the other renames the current account. Both start from accountPage, which answers the
 * two first-start dialogs and then goes through the settings. Each test ends by reloading the app,
 * so that what the screen showed is checked again from what was stored.
 */
import type { Page } from '@playwright/test';
import { expect, openHome, reloadApp, screenshot, test, typeWithInputMethod } from './harness';

// The accounts are made by the first start.
test.use({ installed: false });

const dialog = (page: Page, title: string) => page.getByRole('dialog').filter({ hasText: title });

/** A fresh installation, agreed and reminded no more, on the account page. */
async function accountPage(page: Page): Promise<void> {
  // The order is fixed: consent is answered first, the demo reminder second, and only then are the
  // settings tapped.
  await openHome(page);
  await dialog(page, '使用提示').getByRole('button', { name: '同意', exact: true }).tap();
  await dialog(page, '当前为演示账号').getByRole('button', { name: '不再提醒' }).tap();
  await openAccounts(page);
}

async function openAccounts(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置' }).tap();
  // The button carries the current account's name in brackets, as in 账号管理(新用户), so the pattern
  // stops at the bracket and still matches after a switch or a rename.
  await page.getByRole('button', { name: /^账号管理\(/ }).tap();
  await expect(page.getByRole('heading', { name: '账号管理' })).toBeVisible();
}

/**
 * Without exact, a name would also match any button that merely contains it, such as 账号管理(新用户).
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('switching to 新用户 asks that user for consent, with no demo reminder after; it survives a restart', async ({
  page,
}) => {
  await accountPage(page);
  // Both made at once, so either may come first; the demo account is current.
  await expect(page.getByRole('main').getByRole('button')).toHaveCount(2);
  await expect(row(page, '新用户')).toBeVisible();
  await expect(row(page, '示例用户').getByLabel('当前账号')).toBeVisible();
  await screenshot(page, 'account-management');

  await row(page, '新用户').tap();
  await expect(row(page, '新用户').getByLabel('当前账号')).toBeVisible();
  await expect(dialog(page, '使用提示')).toBeVisible();
  await dialog(page, '使用提示').getByRole('button', { name: '同意', exact: true }).tap();
  // A check for absence passes at once if made too early; the two seconds give a late reminder
  // time to appear.
  await page.waitForTimeout(2000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The settings page beneath follows the switch.
  await page.getByRole('button', { name: '返回' }).first().tap();
  await expect(page.getByRole('button', { name: '账号管理(新用户)' })).toBeVisible();

  await reloadApp(page);
  await expect(page.getByRole('main', { name: '首页' })).toBeVisible();
  // The new user has no entries: today's card is a new one, and nobody asks again.
  await page.waitForTimeout(2000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: '设置' }).tap();
  await expect(page.getByRole('button', { name: '账号管理(新用户)' })).toBeVisible();
});

test('the current account is renamed after a confirmation; 取消 keeps the name', async ({
  page,
}) => {
  await accountPage(page);
  await row(page, '示例用户').tap();
  await expect(page.getByRole('heading', { name: '修改账户' })).toBeVisible();
  const field = page.getByLabel('昵称');
  await expect(field).toHaveValue('示例用户');
  await screenshot(page, 'account-edit');

  // Emptied first, so that the old name is not part of what the field ends up holding.
  await field.fill('');
  await field.tap();
  await typeWithInputMethod(page, 'xiaoming', '小明');
  await page.getByRole('button', { name: '取消' }).tap();
  // Cancelling with a changed name asks once more; confirming here drops the change and closes the
  // form.
  await dialog(page, '放弃修改?').getByRole('button', { name: '确认' }).tap();
  await expect(page.getByLabel('昵称')).toHaveCount(0);
  await expect(row(page, '示例用户')).toBeVisible();

  await row(page, '示例用户').tap();
  await page.getByLabel('昵称').fill('');
  await page.getByLabel('昵称').tap();
  await typeWithInputMethod(page, 'xiaoming', '小明');
  await page.getByRole('button', { name: '保存' }).tap();
  await dialog(page, '是否保存修改?').getByRole('button', { name: '确认' }).tap();
  await expect(page.getByRole('status')).toHaveText('修改成功');
  await expect(row(page, '小明')).toBeVisible();

  await reloadApp(page);
  // openAccounts rather than accountPage: the dialogs were answered before the reload, and waiting
  // for them again would time out.
  await openAccounts(page);
  await expect(row(page, '小明').getByLabel('当前账号')).toBeVisible();
});
