/*
 * Checks what the app does when the browser's storage has no room: on an edit, on a new card and
 * on the very first start. Each test lowers the quota, provokes the failure, then restores the
 * quota and shows that the app carries on without losing text.
 */
import type { Page } from '@playwright/test';
import { expect, frame, lowerQuota, openHome, reloadApp, test, toasts } from './harness';

const cardBody = (page: Page) => page.locator('[data-card-body]');
const input = (page: Page) => page.getByRole('textbox', { name: '心情记录' });

test('with the storage full an edit says so, keeps the typed text and leaves the stored one', async ({
  page,
}) => {
  await openHome(page);
  await input(page).fill('昨天的记录');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(cardBody(page)).toContainText('昨天的记录');

  const restoreQuota = await lowerQuota(page, 64 * 1024);
  await page.getByRole('button', { name: '编辑' }).tap();
  // Six characters 60,000 times make 360,000, far beyond the 65,536 given as the quota.
  const long = '很长的一天。'.repeat(60_000);
  await input(page).fill(long);
  await page.getByRole('button', { name: '保存' }).tap();

  await expect.poll(() => toasts(page)).toEqual(['存储空间不足，未能保存']);
  // The editor closes although saving failed, and the card shows the stored text; opening it again
  // must bring back the typed one.
  await expect(input(page)).toBeHidden();
  await expect(cardBody(page)).toContainText('昨天的记录');
  await page.getByRole('button', { name: '编辑' }).tap();
  await expect(input(page)).toHaveValue(long);

  await restoreQuota();
  await reloadApp(page);
  // The text that could not be stored comes back as the day's draft; the stored one is untouched.
  await expect(input(page)).toHaveValue(long);
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(cardBody(page)).toContainText('昨天的记录');
});

test('with the storage full a new card says so and keeps its text for the next try', async ({
  page,
}) => {
  await openHome(page);
  const restoreQuota = await lowerQuota(page, 64 * 1024);
  const long = '新的一页。'.repeat(60_000);
  await input(page).fill(long);
  await page.getByRole('button', { name: '保存' }).tap();
  await expect.poll(() => toasts(page)).toEqual(['存储空间不足，未能保存']);
  // Unlike the edit, a new card stays open with its text, so a second tap on save is enough once
  // there is room.
  await expect(input(page)).toHaveValue(long);

  await restoreQuota();
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
  await reloadApp(page);
  await expect(cardBody(page)).toContainText('新的一页。');
});

test.describe('a first start without room', () => {
  // Page routes do not see requests that a service worker answers, so workers are blocked for the
  // /blank route.
  test.use({ installed: false, serviceWorkers: 'block' });

  test('says so in Chinese, and the next start with room runs it', async ({ page }) => {
    await page.route('/blank', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
    );
    // The quota belongs to the origin, so a blank page there lets it be lowered before the app
    // first runs.
    await page.goto('/blank');
    const restoreQuota = await lowerQuota(page, 64 * 1024);
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText('存储空间不足，请清理空间后重试');

    await restoreQuota();
    await page.goto('/');
    await expect(frame(page)).toBeVisible();
    await expect(page.getByRole('dialog').filter({ hasText: '使用提示' })).toBeVisible();
  });
});
