/*
 * Checks the diary search from the list page: matching by text, narrowing by score and month, the
 * tap on a result, paging through a long result list, and the layout on four screen looks. The
 * searches on the small seeded diary go through openSearch, which seeds it and opens the bar; the
 * paging test seeds its own 120 entries. Locators are functions of the page, looked up afresh at
 * each use, so they hold across re-renders. Counts and texts are awaited with retrying
 * expectations, since typing or dragging does not wait for the results.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  homeWithEntries,
  pressBack,
  screenshot,
  setSafeAreaInsets,
  swipe,
  test,
  typeWithInputMethod,
  type SeedEntry,
} from './harness';

const listPage = (page: Page) => page.getByRole('region', { name: '日记列表' });
const searchBar = (page: Page) => page.getByRole('search', { name: '搜索' });
const field = (page: Page) => page.getByRole('searchbox', { name: '搜索日记' });
const results = (page: Page) => page.getByRole('group', { name: '搜索结果' }).getByRole('article');
const status = (page: Page) => searchBar(page).getByRole('status');

/** Days from that day to today, in the time zone the page runs in. */
const daysSince = (year: number, month: number, day: number) => {
  // The en-CA format gives year-month-day, which Date.parse reads as midnight UTC. Both ends are
  // then UTC midnights, so the difference is whole days: with today at 2019-07-05, the entry for 3
  // July is 2 days ago.
  const today = new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Shanghai' });
  return Math.round((Date.parse(today) - Date.UTC(year, month - 1, day)) / 86_400_000);
};

/** Newest first; the summer of 2019 lies far outside what the app loads at start. */
const entries: SeedEntry[] = [
  { daysAgo: 1, score: 8, text: '涨了50%的工资' },
  { daysAgo: 2, score: 7, text: '涨了50的工资' },
  { daysAgo: 3, score: 3, text: 'file_name 写错了' },
  { daysAgo: 4, score: 4, text: 'filename 改好了' },
  { daysAgo: 5, score: 1, text: '下雨，心情很差' },
  { daysAgo: daysSince(2019, 7, 3), score: 9, text: '2019年的夏天 Happy 🌞' },
];

/**
 * Has to run before the search helpers, which look for controls inside the bar. The option menu is
 * reached only after the list page has come into view.
 */
async function openSearch(page: Page) {
  await homeWithEntries(page, entries);
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '日记列表' })
    .tap();
  await expect(listPage(page)).toBeInViewport();
  await page.getByRole('button', { name: '显示选项' }).tap();
  await page.getByRole('menu').getByLabel('搜索').tap();
  await expect(field(page)).toBeVisible();
}

/**
 * Replaces whatever was typed before. It waits for the field alone, not for the results, so
 * callers must follow it with an expectation that retries.
 */
async function search(page: Page, text: string) {
  await field(page).fill(text);
  await expect(field(page)).toHaveValue(text);
}

/** Drags a thumb of the score range to a score, as a finger does. */
async function dragThumb(page: Page, thumb: '最低分' | '最高分', score: number) {
  const rail = await searchBar(page).locator('.MuiSlider-root').boundingBox();
  // The slider role sits on the input inside the thumb; its parent is the visible handle a finger
  // would grab.
  const handle = await page.getByRole('slider', { name: thumb }).locator('..').boundingBox();
  if (!rail || !handle) throw new Error('The score range is not on screen');
  const y = handle.y + handle.height / 2;
  const from = { x: handle.x + handle.width / 2, y };
  // Scores 0 to 10 are spread evenly along the rail. On a rail that starts at x = 30 and is 300
  // wide, score 7 lies at 30 + 300 * 7 / 10 = 240.
  await swipe(page, from, { x: rail.x + (rail.width * score) / 10, y }, 10, async () => {});
}

test('search finds text as typed, % and _ included, in the whole diary', async ({ page }) => {
  await openSearch(page);
  // Nothing typed: the whole diary.
  await expect(status(page)).toHaveText('找到6条');

  // Two entries hold "50", one followed by the percent sign and one not. If % acted as a wildcard,
  // both would match and the count would be 2.
  await search(page, '50%');
  await expect(status(page)).toHaveText('找到1条');
  await expect(results(page)).toHaveText([/涨了50%的工资/]);

  await search(page, 'e_n');
  await expect(results(page)).toHaveText([/file_name/]);

  // Emptied first, because the composed text must end up as the field's whole value.
  await field(page).fill('');
  await field(page).focus();
  await typeWithInputMethod(page, 'gongzi', '工资');
  await expect(field(page)).toHaveValue('工资');
  await expect(status(page)).toHaveText('找到2条');
  await expect(results(page)).toHaveText([/涨了50%的工资/, /涨了50的工资/]);

  // Typed in lower case, it still has to find "Happy".
  await search(page, 'happy');
  await expect(results(page)).toHaveText([/2019年的夏天 Happy 🌞/]);
  await expect(results(page)).toContainText('2019/7/3');
});

test('search narrows by the score range and the month, and says when nothing matches', async ({
  page,
}) => {
  await openSearch(page);
  await dragThumb(page, '最低分', 7);
  await expect(page.getByRole('slider', { name: '最低分' })).toHaveValue('7');
  // Of the scores 8, 7, 3, 4, 1 and 9, a minimum of 7 keeps 8, 7 and 9. The maximum of 8 set next
  // drops the 9, leaving 2, so both ends of the range are inclusive.
  await expect(status(page)).toHaveText('找到3条');
  await dragThumb(page, '最高分', 8);
  await expect(status(page)).toHaveText('找到2条');
  await expect(results(page)).toHaveText([/涨了50%的工资/, /涨了50的工资/]);

  // The 2019 entry has score 9, so the upper end must go back to 10 before the month can find it.
  // The minimum stays at 7.
  await dragThumb(page, '最高分', 10);
  await page.getByLabel('月份').selectOption({ label: '2019年7月' });
  await expect(results(page)).toHaveText([/2019年的夏天/]);

  // This entry exists, but its score of 1 and its date fall outside the range and month still set,
  // so text, score and month must all hold together.
  await search(page, '下雨');
  await expect(status(page)).toHaveText('没有找到符合条件的记录');
  await expect(results(page)).toHaveCount(0);
});

test('a tap on a result makes it current with the list at it; back closes the bar', async ({
  page,
}) => {
  await openSearch(page);
  await search(page, '夏天');
  await expect(results(page)).toHaveCount(1);
  await screenshot(page, 'search-results');
  await results(page).first().tap();
  await expect(searchBar(page)).toHaveCount(0);
  // Evaluated at each use, so the same locator also checks the list after the bar has been opened
  // again and closed.
  const current = listPage(page).locator('[role="article"][aria-current="true"]');
  await expect(current).toContainText('2019年的夏天');
  await expect(current).toBeInViewport();

  await page.getByRole('button', { name: '显示选项' }).tap();
  await page.getByRole('menu').getByLabel('搜索').tap();
  await expect(field(page)).toBeVisible();
  await pressBack(page);
  await expect(searchBar(page)).toHaveCount(0);
  // The back gesture is used up by closing the bar: no dialog comes up, and the list still stands
  // at the entry chosen before.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(current).toBeInViewport();
});

test('many results are read on as the list of them is scrolled to its end', async ({ page }) => {
  await homeWithEntries(
    page,
    Array.from({ length: 120 }, (_, index) => ({
      daysAgo: index + 1,
      score: 5,
      text: `第${index + 1}天散步`,
    })),
  );
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '日记列表' })
    .tap();
  await page.getByRole('button', { name: '显示选项' }).tap();
  await page.getByRole('menu').getByLabel('搜索').tap();
  await search(page, '散步');
  await expect(status(page)).toHaveText('找到120条');
  // With one entry per day, day 120 is the oldest and comes last. The leading .* lets other text,
  // such as a date, stand before the entry's own.
  const last = results(page).filter({ hasText: /^.*第120天散步$/ });
  // isVisible answers at once without waiting, so each round looks and then swipes up by 500
  // pixels. The cap of 80 makes a list that stops loading fail at the expectation below instead of
  // looping on.
  for (let attempt = 0; attempt < 80 && !(await last.isVisible()); attempt++) {
    await swipe(page, { x: 200, y: 800 }, { x: 200, y: 300 }, 4);
  }
  await expect(last).toBeInViewport();
  // The seeded texts all differ, so a set smaller than the list would mean that an entry was read
  // twice.
  const shown = await results(page).allTextContents();
  expect(new Set(shown).size).toBe(shown.length);
});

const looks = [
  { width: 360, height: 640, colorScheme: 'light' },
  { width: 360, height: 640, colorScheme: 'dark' },
  { width: 430, height: 932, colorScheme: 'light' },
  { width: 430, height: 932, colorScheme: 'dark' },
] as const;
for (const { width, height, colorScheme } of looks) {
  test.describe(`${width} × ${height} ${colorScheme}, notched`, () => {
    test.use({ viewport: { width, height }, colorScheme });

    test('the search bar and its first result stay within the screen', async ({ page }) => {
      await setSafeAreaInsets(page, 32, 24);
      await openSearch(page);
      await search(page, '工资');
      // Bounding boxes are measured once, without retries, so the results must be there before the
      // loop starts.
      await expect(results(page)).toHaveCount(2);
      await screenshot(page, `search-${width}x${height}-${colorScheme}`);
      for (const control of [
        field(page),
        page.getByRole('button', { name: '关闭搜索' }),
        page.getByRole('slider', { name: '最低分' }),
        page.getByRole('slider', { name: '最高分' }),
        page.getByLabel('月份'),
      ]) {
        const found = await control.boundingBox();
        expect(found).not.toBeNull();
        expect(found!.x).toBeGreaterThanOrEqual(0);
        expect(found!.x + found!.width).toBeLessThanOrEqual(width);
        // The same 32 as the inset set above: no control may reach into the notch area.
        expect(found!.y).toBeGreaterThanOrEqual(32);
      }
      await expect(results(page).first()).toBeInViewport();
    });
  });
}
