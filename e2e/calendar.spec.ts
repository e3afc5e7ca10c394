/*
 * Drives the calendar page, its year overview and its statistics sheet by touch, and checks what
 * they show for stored entries. A test opens the home screen through the harness, usually with
 * entries placed some days before today, and reaches the calendar through the navigation bar.
 * Expected names are built from the page's own clock, so they agree with the dates the app works
 * out itself. The closing loop repeats the layout checks on a small and a large screen with
 * safe-area insets.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  homeWithEntries,
  openHome,
  pressBack,
  screenshot,
  setSafeAreaInsets,
  swipe,
  test,
} from './harness';

const calendar = (page: Page) => page.getByRole('region', { name: '日历' });
const overview = (page: Page) => page.getByRole('region', { name: '年度总览' });
const cardBody = (page: Page) => page.locator('[data-card-body]');

/** The name of the day `daysAgo` days before today, as its cell is called. */
async function dayName(page: Page, daysAgo: number): Promise<string> {
  // Worked out inside the page, so the browser's clock and time zone decide what today is. The
  // Date constructor normalises a day of zero or less: on 1 March, two days ago is day -1 of
  // March, which becomes 27 February, or 28 February in a leap year.
  return page.evaluate((daysAgo) => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
    return `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`;
  }, daysAgo);
}

/**
 * The month is counted from 1, unlike getMonth, to match the numbers in the titles.
 */
const today = (page: Page) =>
  page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1]);

async function openCalendar(page: Page) {
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '日历' })
    .tap();
  // The tap returns before the page change has settled. Waiting here lets callers go on with
  // isVisible, which answers at once and does not retry.
  await expect(calendar(page)).toBeInViewport();
}

test('a day is named with its mood; a tap chooses it, a second tap opens its card', async ({
  page,
}) => {
  // Both within this month, yesterday's and the day before's, whichever month holds them.
  await homeWithEntries(page, [
    { daysAgo: 1, score: 9, text: '昨天很好' },
    { daysAgo: 2, score: 2, text: '前天不好' },
  ]);
  await openCalendar(page);
  // A string name matches as a substring, so the date alone finds the cell although its full name
  // goes on with the mood.
  const yesterday = calendar(page).getByRole('button', { name: await dayName(page, 1) });
  // On the first of a month yesterday may not be on the page shown. Going back a month chooses
  // that month's first day, while yesterday is its last, so the next tap still chooses and does
  // not open.
  if (!(await yesterday.isVisible()))
    await calendar(page).getByRole('button', { name: '上个月' }).tap();
  await expect(yesterday).toHaveText('');
  await expect(yesterday).toHaveAccessibleName(`${await dayName(page, 1)}，心情9分`);
  await yesterday.tap();
  await expect(yesterday).toHaveAttribute('aria-pressed', 'true');
  // The first tap must not have left the calendar; the card may come into view on the second one
  // alone.
  await expect(calendar(page)).toBeInViewport();
  await screenshot(page, 'calendar-light');

  await yesterday.tap();
  await expect(cardBody(page)).toBeInViewport();
  await expect(cardBody(page)).toContainText('昨天很好');
});

test('changing the month chooses its first day: the middle page becomes a new card for it', async ({
  page,
}) => {
  await openHome(page);
  await openCalendar(page);
  const [year, month] = await today(page);
  await expect(calendar(page).getByRole('heading', { level: 2 })).toHaveText(`${year}年${month}月`);
  // The calendar opens on the current month, and that is as far forward as it goes.
  await expect(calendar(page).getByRole('button', { name: '下个月' })).toBeDisabled();
  await calendar(page).getByRole('button', { name: '上个月' }).tap();
  // January wraps into the year before: January 2025 gives 2024 and 12, while March 2025 gives
  // 2025 and 2.
  const previous = month === 1 ? [year! - 1, 12] : [year, month! - 1];
  await expect(calendar(page).getByRole('heading', { level: 2 })).toHaveText(
    `${previous[0]}年${previous[1]}月`,
  );
  // The substring match stays unambiguous, because a name ending in 月1日 is not contained in one
  // ending in 月11日 or 月21日.
  const first = calendar(page).getByRole('button', { name: `${previous[0]}年${previous[1]}月1日` });
  await expect(first).toHaveAttribute('aria-pressed', 'true');

  // One tap is enough here: the change of month has already chosen this day, so this counts as the
  // second tap.
  await first.tap();
  // The card writes its date with dashes and two-digit months, so month 3 has to become 03.
  const date = `${previous[0]}-${String(previous[1]).padStart(2, '0')}-01`;
  await expect(page.getByText(date, { exact: true })).toBeInViewport();
});

test('a day whose row was created outside the start-up window is fetched around the focused day', async ({
  page,
}) => {
  // Created five days from now (a clock set wrong when it was written): not loaded at start.
  await homeWithEntries(page, [{ daysAgo: 3, score: 7, text: '来自未来', createdInDays: 5 }]);
  await openCalendar(page);
  const day = calendar(page).getByRole('button', { name: await dayName(page, 3) });
  if (!(await day.isVisible())) await calendar(page).getByRole('button', { name: '上个月' }).tap();
  await expect(day).toHaveText('');
  // The first tap chooses the day and the second opens its card, which is where the fetched text
  // must appear.
  await day.tap();
  await day.tap();
  await expect(cardBody(page)).toContainText('来自未来');
});

test('an entry older than 2022 is reachable: the overview and the calendar start at its year', async ({
  page,
}) => {
  await openHome(page);
  // Months count from 0 in the constructor, so this is 14 March 2019. evaluate waits for the
  // promise of the insert, so the row is written before the reload that makes the app start with
  // it.
  await page.evaluate(() =>
    window.kelvorTestHooks.diaries.insertDiary(new Date(2019, 2, 14, 20), 7, '很久以前', 'demo'),
  );
  await page.reload();
  await openCalendar(page);
  await calendar(page).getByRole('button', { name: '年度总览' }).tap();
  await expect(overview(page)).toBeInViewport();
  // Years run from newest to oldest, so the last heading is the earliest year offered.
  await expect(overview(page).getByRole('heading').last()).toHaveText('2019');
  await overview(page).getByRole('button', { name: '2019年3月' }).scrollIntoViewIfNeeded();
  await overview(page).getByRole('button', { name: '2019年3月' }).tap();
  await expect(overview(page)).toBeHidden();
  await expect(calendar(page).getByRole('heading', { level: 2 })).toHaveText('2019年3月');
  const day = calendar(page).getByRole('button', { name: '2019年3月14日' });
  // Choosing a month in the overview leaves the 14th unchosen, so two taps are needed again.
  await day.tap();
  await day.tap();
  await expect(cardBody(page)).toContainText('很久以前');
  // The calendar reaches back to January of that year, no further.
  await openCalendar(page);
  // Two steps lead from March through February to January, where the button for the previous month
  // must be disabled.
  for (let step = 0; step < 2; step++) {
    await calendar(page).getByRole('button', { name: '上个月' }).tap();
  }
  await expect(calendar(page).getByRole('heading', { level: 2 })).toHaveText('2019年1月');
  await expect(calendar(page).getByRole('button', { name: '上个月' })).toBeDisabled();
});

test('the overview lists every year back to 2022 without the months to come, and moves the calendar', async ({
  page,
}) => {
  await homeWithEntries(page, [{ daysAgo: 3, score: 8, text: '好' }]);
  await openCalendar(page);
  await calendar(page).getByRole('button', { name: '年度总览' }).tap();
  await expect(overview(page)).toBeInViewport();
  const [year, month] = (await today(page)) as [number, number];
  // Counts down from this year to 2022: in 2025 the length is 4 and the list is 2025, 2024, 2023,
  // 2022. Given an array, toHaveText demands the same number of headings in the same order.
  const years = Array.from({ length: year - 2022 + 1 }, (_, index) => String(year - index));
  await expect(overview(page).getByRole('heading')).toHaveText(years);
  // One button for each month so far, so five in May. The anchors reject a name with anything
  // before or after the year and month, and the doubled backslash leaves \d for the RegExp.
  await expect(
    overview(page).getByRole('button', { name: new RegExp(`^${year}年\\d+月$`) }),
  ).toHaveCount(month);
  await expect(overview(page).getByRole('button', { name: /^2022年\d+月$/ })).toHaveCount(12);
  await screenshot(page, 'overview-light');

  await overview(page).getByRole('button', { name: '2023年5月' }).scrollIntoViewIfNeeded();
  await overview(page).getByRole('button', { name: '2023年5月' }).tap();
  await expect(overview(page)).toBeHidden();
  await expect(calendar(page).getByRole('heading', { level: 2 })).toHaveText('2023年5月');
  // Only the calendar moved: the middle page is still the new card for today.
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '心情卡片' })
    .tap();
  // The Swedish locale writes a date as year-month-day in local time; toISOString would give the
  // UTC date, which can be a day off.
  const date = await page.evaluate(() => new Date().toLocaleDateString('sv'));
  await expect(page.getByText(date, { exact: true })).toBeInViewport();
});

test('sheets close by the back gesture, a tap above them and a drag down', async ({ page }) => {
  await openHome(page);
  await openCalendar(page);
  const open = async () => {
    await calendar(page).getByRole('button', { name: '年度总览' }).tap();
    await expect(overview(page)).toBeInViewport();
  };
  await open();
  // The region is the sheet's content, so the drawer paper around it is found through it and
  // measured instead.
  const sheet = page.locator('.MuiDrawer-paper').filter({ has: overview(page) });
  const box = (await sheet.boundingBox())!;
  // Two digits allow a difference below 0.005, so on a screen 892 px high the sheet must be within
  // about 4.5 px of 847.4 px.
  expect(box.height / 892).toBeCloseTo(0.95, 2);
  await pressBack(page);
  await expect(overview(page)).toBeHidden();

  await open();
  // A sheet of that height leaves about 45 px free at the top: y 20 falls above it, and the drag
  // further down starts at y 60, just inside it.
  await page.touchscreen.tap(200, 20);
  await expect(overview(page)).toBeHidden();

  await open();
  await swipe(page, { x: 200, y: 60 }, { x: 200, y: 700 }, 12);
  await expect(overview(page)).toBeHidden();

  await calendar(page).getByRole('button', { name: '情绪统计' }).tap();
  await expect(page.getByRole('region', { name: '情绪统计' })).toBeInViewport();
  await pressBack(page);
  await expect(calendar(page)).toBeInViewport();
});

test('calendar and overview in the dark theme', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  // Every second day back to 118 days ago, with scores running from 0 to 10 and round again, so
  // each mood colours some day in the pictures.
  await homeWithEntries(
    page,
    Array.from({ length: 60 }, (_, index) => ({ daysAgo: index * 2, score: index % 11, text: '' })),
  );
  await openCalendar(page);
  await screenshot(page, 'calendar-dark');
  await calendar(page).getByRole('button', { name: '年度总览' }).tap();
  await expect(overview(page)).toBeInViewport();
  await screenshot(page, 'overview-dark');
});

for (const [width, height] of [
  [360, 640],
  [430, 932],
] as const) {
  test.describe(`at ${width}×${height} with a notch and a gesture bar`, () => {
    // The viewport is an option fixed before the page is created, hence a describe block for each
    // size.
    test.use({ viewport: { width, height } });

    test('list, calendar and overview keep their controls inside the screen', async ({ page }) => {
      const long = Array.from({ length: 30 }, (_, line) => `第${line + 1}行`).join('\n');
      // 132 letters without a space: text that cannot wrap at a word would push the controls past
      // the right edge.
      const link = 'https://example.com/' + 'AbCdEfGhIjKlMnOpQrStUv'.repeat(6);
      await setSafeAreaInsets(page, 32, 24);
      await homeWithEntries(page, [
        { daysAgo: 1, score: 6, text: long },
        { daysAgo: 2, score: 3, text: link },
      ]);
      await page
        .getByRole('navigation', { name: '主导航' })
        .getByRole('button', { name: '日记列表' })
        .tap();
      const list = page.getByRole('region', { name: '日记列表' });
      await list.getByRole('article').filter({ hasText: 'AbCd' }).tap();
      // An exact name keeps 删除 from also matching a longer label that contains it.
      for (const name of ['编辑', '复制', '删除', '显示选项']) {
        const control = (await list.getByRole('button', { name, exact: true }).boundingBox())!;
        expect(control.x + control.width, name).toBeLessThanOrEqual(width);
        // The lower inset is not usable space: on the 640 px screen a control must end at 616 or
        // above.
        expect(control.y + control.height, name).toBeLessThanOrEqual(height - 24);
      }
      await screenshot(page, `list-${width}`);

      // The navigation bar is hidden on the list, so a swipe to the right returns to the card
      // first; openCalendar needs the bar.
      await swipe(page, { x: 40, y: 300 }, { x: width - 40, y: 300 }, 6);
      await openCalendar(page);
      for (const name of ['情绪统计', '年度总览']) {
        expect(
          (await calendar(page).getByRole('button', { name }).boundingBox())!.y,
        ).toBeGreaterThanOrEqual(32);
      }
      await screenshot(page, `calendar-${width}`);
      await calendar(page).getByRole('button', { name: '年度总览' }).tap();
      await expect(overview(page)).toBeInViewport();
      await screenshot(page, `overview-${width}`);
    });
  });
}
