/*
 * Checks the button 回到今天 on the calendar and on the card, with the browser's clock set to 18 March
 * 2026. Three entries are laid down before each test: today, the 10th, and one in February. The
 * tests move away from today by month or by day, go back with the button, and expect it to be gone
 * once today is shown.
 */
import type { Page } from '@playwright/test';
import { expect, homeWithEntries, screenshot, test } from './harness';

const calendar = (page: Page) => page.getByRole('region', { name: '日历' });
const backToToday = (page: Page) => page.getByRole('button', { name: '回到今天' });
const card = (page: Page) => page.locator('[data-card-body]');
const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' });

test.beforeEach(async ({ page }) => {
  // Installed before the home page opens, so the app starts on this day. Counted from it, daysAgo
  // 8 is 10 March and daysAgo 30 is 16 February, which is the other month.
  await page.clock.install({ time: new Date('2026-03-18T10:00:00+08:00') });
  await homeWithEntries(page, [
    { daysAgo: 0, hour: 8, score: 8, text: '今天的记录' },
    { daysAgo: 8, score: 3, text: '十号的记录' },
    { daysAgo: 30, score: 5, text: '二月的记录' },
  ]);
});

test('回到今天 on the calendar brings back this month and today from another month', async ({
  page,
}) => {
  await bar(page).getByRole('button', { name: '日历' }).tap();
  await expect(calendar(page).getByRole('heading', { name: '2026年3月' })).toBeVisible();
  // Today is selected in this month, so there is nothing to go back to and the button is absent.
  await expect(backToToday(page)).toHaveCount(0);

  await page.getByRole('button', { name: '上个月' }).tap();
  await expect(calendar(page).getByRole('heading', { name: '2026年2月' })).toBeVisible();
  await backToToday(page).tap();
  await expect(calendar(page).getByRole('heading', { name: '2026年3月' })).toBeVisible();
  // The name only begins with the date, so the pattern leaves its end open.
  await expect(page.getByRole('button', { name: /^2026年3月18日/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(backToToday(page)).toHaveCount(0);
  await bar(page).getByRole('button', { name: '心情卡片' }).tap();
  await expect(card(page)).toContainText('今天的记录');
});

test('another day: the calendar and that day’s card lead back to today, the card naming its day', async ({
  page,
}) => {
  await bar(page).getByRole('button', { name: '日历' }).tap();
  const tenth = page.getByRole('button', { name: /^2026年3月10日/ });
  await tenth.tap();
  await expect(tenth).toHaveAttribute('aria-pressed', 'true');
  await expect(backToToday(page)).toBeVisible();
  // The first tap selected the day; a second tap on the selected day opens its card.
  await tenth.tap();

  await expect(card(page)).toContainText('十号的记录');
  const cardDay = page.locator('[data-card-day]');
  await expect(cardDay).toHaveText('2026年3月10日');
  await screenshot(page, 'card-of-another-day');
  await backToToday(page).tap();
  await expect(card(page)).toContainText('今天的记录');
  // The day is named only on a card of another day, so today's card has no such element.
  await expect(cardDay).toHaveCount(0);
  await expect(backToToday(page)).toHaveCount(0);

  await bar(page).getByRole('button', { name: '日历' }).tap();
  await expect(page.getByRole('button', { name: /^2026年3月18日/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(backToToday(page)).toHaveCount(0);
});

test('a new card for another day names its day too', async ({ page }) => {
  await bar(page).getByRole('button', { name: '日历' }).tap();
  const eleventh = page.getByRole('button', { name: /^2026年3月11日/ });
  // The same two taps as for a day with an entry, but the 11th has none, so an empty card to write
  // on opens instead.
  await eleventh.tap();
  await eleventh.tap();
  await expect(page.getByLabel('心情记录')).toBeVisible();
  await expect(page.locator('[data-card-day]')).toHaveText('2026年3月11日');
  await backToToday(page).tap();
  await expect(card(page)).toContainText('今天的记录');
});
