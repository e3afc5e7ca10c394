/*
 * Follows the daily reminder from its switch in the preferences to what it brings: a line on the
 * home page, a notification and a calendar file. The tests that wait for the reminder install a
 * fake clock before the app loads and move it past the set time, so they need no real waiting. The
 * helpers depend on each other's end state: `openReminderSheet` starts from the home page and
 * leaves three layers open, which `backHome` closes again.
 */
import type { Page } from '@playwright/test';
import { expect, openHome, pressBack, reloadApp, screenshot, test, toasts } from './harness';

const line = (page: Page) => page.getByText('今天还没有记录心情');
// The list page, kept beside the card page, holds the saved text as well.
const cardText = (page: Page, text: string) => page.locator('[data-card-body]').getByText(text);
/**
 * Matched by its beginning, because the row's name goes on with the time or with the note that the
 * reminder is off.
 */
const reminderRow = (page: Page) => page.getByRole('button', { name: /^每日提醒/ });
const sheet = (page: Page) => page.getByRole('region', { name: '每日提醒' });
const reminderSwitch = (page: Page) => page.getByRole('switch', { name: '开启每日提醒' });

async function openReminderSheet(page: Page) {
  await page.getByRole('button', { name: '设置' }).tap();
  await page
    .getByRole('navigation', { name: '设置' })
    .getByRole('button', { name: /^偏好设置$/ })
    .tap();
  await reminderRow(page).tap();
  await expect(sheet(page)).toBeVisible();
}

/** Closes the sheet, the preferences page and the settings drawer. */
async function backHome(page: Page) {
  for (let step = 0; step < 3; step++) await pressBack(page);
  await expect(page.getByRole('main', { name: '首页' })).toBeVisible();
}

test('the reminder line shows once the time has passed without a card and goes with the save', async ({
  page,
}) => {
  // Two minutes before the default time of 21:00. The offset fixes the instant, so the hour shown
  // also relies on the browser running in a UTC+8 time zone.
  await page.clock.install({ time: new Date('2026-03-05T20:58:00+08:00') });
  await openHome(page);
  await openReminderSheet(page);
  await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByLabel('提醒时间')).toHaveValue('21:00');
  await reminderSwitch(page).tap();
  await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'true');
  // The headless browser refuses notifications: the calendar file and the line remain.
  await expect.poll(() => toasts(page)).toContain('通知未开启，可使用系统日历提醒');
  await backHome(page);

  // Waits until the card can be edited; without this, a count of 0 on a page still loading would
  // prove nothing.
  await expect(page.getByRole('slider')).toBeVisible();
  await expect(line(page)).toHaveCount(0);
  // Minutes and seconds: 20:58 plus 2:30 is just past 21:00, with half a minute to spare.
  await page.clock.fastForward('02:30');
  await expect(line(page)).toBeVisible();
  await screenshot(page, 'reminder-line');

  await page.getByLabel('心情记录').fill('晚上散步');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(cardText(page, '晚上散步')).toBeVisible();
  await expect(line(page)).toHaveCount(0);
  // The line must stay away after a fresh start too, when the app has to learn from the stored
  // entry that today has a card.
  await reloadApp(page);
  await expect(cardText(page, '晚上散步')).toBeVisible();
  await expect(line(page)).toHaveCount(0);
});

test('the switch and the time survive a restart, and the row shows the time', async ({ page }) => {
  await openHome(page);
  await openReminderSheet(page);
  await expect(sheet(page).getByRole('button', { name: '添加到系统日历' })).toBeVisible();
  await screenshot(page, 'reminder-sheet');
  await reminderSwitch(page).tap();
  await page.getByLabel('提醒时间').fill('07:30');
  // Closes just the sheet, leaving the preferences page with the row on it.
  await pressBack(page);
  await expect(reminderRow(page)).toContainText('07:30');

  await reloadApp(page);
  await expect(page.getByRole('main', { name: '首页' })).toBeVisible();
  await openReminderSheet(page);
  await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByLabel('提醒时间')).toHaveValue('07:30');
  // Switched off again to see the row's other state; the time alone must not make it look active.
  await reminderSwitch(page).tap();
  await pressBack(page);
  await expect(reminderRow(page)).toContainText('未开启');
});

test('with notifications granted, one notification comes at the time', async ({
  page,
  context,
}) => {
  // Granted before the app opens, so that turning the switch on finds the permission already
  // there.
  await context.grantPermissions(['notifications']);
  await page.clock.install({ time: new Date('2026-03-05T20:59:00+08:00') });
  await openHome(page);
  await openReminderSheet(page);
  await reminderSwitch(page).tap();
  await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await backHome(page);
  // As on an installed app, whose service worker shows the notification.
  await page.evaluate(async () => {
    // Resolves once a worker is active. Moving the clock earlier could let the reminder fall due
    // with nothing there to show it.
    await navigator.serviceWorker.ready;
  });
  await page.clock.fastForward('01:30');
  await expect(line(page)).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Without a registration the result is undefined, which the poll treats as not yet there.
        // The exact list of one title also fails on a second notification.
        const registration = await navigator.serviceWorker.getRegistration();
        return (await registration?.getNotifications())?.map((shown) => shown.title);
      }),
    )
    .toEqual(['今天还没有记录心情']);
  expect(await toasts(page)).not.toContain('通知未开启，可使用系统日历提醒');
});

test('the calendar file is handed over as a download where files cannot be shared', async ({
  page,
}) => {
  await openHome(page);
  await openReminderSheet(page);
  await page.getByLabel('提醒时间').fill('23:59');
  const download = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: '添加到系统日历' }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toBe('澄念手账每日提醒.ics');
  const text = await (await file.createReadStream()).toArray();
  // The chunks are joined before decoding, since a character of several bytes may be split between
  // two of them.
  const ics = Buffer.concat(text).toString('utf8');
  expect(ics).toContain('\r\nRRULE:FREQ=DAILY\r\n');
  // No Z follows the time, so 23:59 is the local time wherever the calendar is, not UTC.
  expect(ics).toMatch(/\r\nDTSTART:\d{8}T235900\r\n/);
});

/**
 * The same layout check runs at two phone sizes, each in both colour schemes; the name of each run
 * carries its size and scheme.
 */
const looks = [
  { width: 360, height: 640, colorScheme: 'light' },
  { width: 360, height: 640, colorScheme: 'dark' },
  { width: 430, height: 932, colorScheme: 'light' },
  { width: 430, height: 932, colorScheme: 'dark' },
] as const;
for (const { width, height, colorScheme } of looks) {
  test.describe(`${width} × ${height} ${colorScheme}`, () => {
    test.use({ viewport: { width, height }, colorScheme });

    test('the reminder sheet keeps its controls on the screen', async ({ page }) => {
      await openHome(page);
      await openReminderSheet(page);
      await screenshot(page, `reminder-sheet-${width}x${height}-${colorScheme}`);
      for (const control of [
        reminderSwitch(page),
        page.getByLabel('提醒时间'),
        page.getByRole('button', { name: '添加到系统日历' }),
      ]) {
        const found = await control.boundingBox();
        // A control that is not rendered has no box; failing here gives a clear message before the
        // box is read.
        expect(found).not.toBeNull();
        expect(found!.x).toBeGreaterThanOrEqual(0);
        expect(found!.x + found!.width).toBeLessThanOrEqual(width);
        expect(found!.y + found!.height).toBeLessThanOrEqual(height);
      }
    });
  });
}
