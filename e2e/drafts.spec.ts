/*
 * Checks that text typed on the card page outlives swipes, navigation, a reload, a killed tab and
 * a change of day, while the stored entries change only through 保存. The tests type at the end of
 * the box, leave in some way, come back and compare the box with the expected text. The
 * data-status attribute tells a saved card from one being edited, and storedTexts shows what has
 * really been written.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  homeWithTodaysEntry,
  openHome,
  reloadApp,
  screenshot,
  swipe,
  test,
  typeWithInputMethod,
} from './harness';

const cardBody = (page: Page) => page.locator('[data-card-body]');
const input = (page: Page) =>
  page.getByRole('main', { name: '首页' }).getByRole('textbox', { name: '心情记录' });
const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const list = (page: Page) => page.getByRole('region', { name: '日记列表' });

/** A swipe across the top of the screen, clear of the card's slider. */
async function swipeHorizontally(page: Page, direction: 'left' | 'right') {
  // The calendar lies to the left of the card page and the list to the right, so a swipe to the
  // right leads to the calendar and one to the left to the list.
  const [from, to] = direction === 'left' ? [330, 80] : [80, 330];
  await swipe(page, { x: from, y: 160 }, { x: to, y: 160 }, 6);
}

async function typeAtEnd(page: Page, pinyin: string, words: string) {
  // End moves the caret behind any existing text, so "上午" becomes "上午下午" and is not typed into
  // from the front.
  await input(page).focus();
  await page.keyboard.press('End');
  await typeWithInputMethod(page, pinyin, words);
}

/** Leaves the card page and comes back to it in each of the ways the user can. */
async function leaveAndComeBack(page: Page, expected: string) {
  // Must start on the card page, and each of the three rounds ends there again, ready for the
  // next.
  await swipeHorizontally(page, 'right');
  await expect(page.getByRole('region', { name: '日历' })).toBeInViewport();
  await swipeHorizontally(page, 'left');
  await expect(input(page)).toHaveValue(expected);

  await bar(page).getByRole('button', { name: '日历' }).tap();
  await expect(page.getByRole('region', { name: '日历' })).toBeInViewport();
  await bar(page).getByRole('button', { name: '心情卡片' }).tap();
  await expect(input(page)).toHaveValue(expected);

  // The reload comes last and is the hardest round: the page's memory is gone, so the text has to
  // come from somewhere that outlasts it.
  await reloadApp(page);
  await expect(input(page)).toHaveValue(expected);
}

const storedTexts = (page: Page) =>
  page.evaluate(async () =>
    (await window.kelvorTestHooks.diaries.getDiariesForUser('demo')).map((diary) => diary.text),
  );

test.describe('typed text is kept until it is saved or cancelled', () => {
  test('on a new card: across a swipe, the calendar and a reload; never as a saved entry', async ({
    page,
  }) => {
    await openHome(page);
    await typeAtEnd(page, 'jintian', '今天下雪了');
    await leaveAndComeBack(page, '今天下雪了');

    // Still only typed: no entry in the list, no saved card, nothing stored.
    await expect(page.getByRole('button', { name: '编辑' })).toHaveCount(0);
    await swipeHorizontally(page, 'left');
    await expect(list(page)).toContainText('没有找到记录, 去创建新的记录吧!');
    expect(await storedTexts(page)).toEqual([]);

    await swipeHorizontally(page, 'right');
    await page.getByRole('button', { name: '保存' }).tap();
    await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
    await reloadApp(page);
    // The same text would also show in a restored draft; readOnly is what proves the card was
    // saved.
    await expect(cardBody(page)).toHaveAttribute('data-status', 'readOnly');
    await expect(cardBody(page)).toContainText('今天下雪了');
    expect(await storedTexts(page)).toEqual(['今天下雪了']);
  });

  test('while a saved card is edited: it comes back editing; 取消 drops it', async ({ page }) => {
    await homeWithTodaysEntry(page, 6, '上午');
    await page.getByRole('button', { name: '编辑' }).tap();
    await typeAtEnd(page, 'xiawu', '下午');
    await leaveAndComeBack(page, '上午下午');
    await expect(cardBody(page)).toHaveAttribute('data-status', 'editing');
    await screenshot(page, 'card-draft-after-reload');
    // The box holds "上午下午" while the stored entry is still "上午": the draft is kept apart from it.
    expect(await storedTexts(page)).toEqual(['上午']);

    await page.getByRole('button', { name: '取消' }).tap();
    await expect(cardBody(page)).toContainText('上午');
    // Reloading after 取消 shows that the kept copy of the draft is gone too, not just the one on
    // screen.
    await reloadApp(page);
    await expect(cardBody(page)).toHaveAttribute('data-status', 'readOnly');
    await page.getByRole('button', { name: '编辑' }).tap();
    await expect(input(page)).toHaveValue('上午');
  });

  test('when the phone discards the tab in the background', async ({ page, context }) => {
    await openHome(page);
    await typeAtEnd(page, 'houtai', '后台的字');
    // Another app comes to the front (headless Chromium keeps every tab visible, so the page is
    // told as a phone's browser tells it); then the tab's process goes without another event.
    await page.evaluate(() => {
      // visibilityState is read-only, so a property on the document itself covers the inherited
      // one. It is set before the event, because listeners read it when the event arrives.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const browser = await context.browser()!.newBrowserCDPSession();
    const { processInfo } = await browser.send('SystemInfo.getProcessInfo');
    // Listening starts before the kill; otherwise the crash could happen before anyone waits for
    // it.
    const crashed = page.waitForEvent('crash');
    // Several renderer processes may be running. The one that has used the most processor time is
    // taken as the page's.
    const [busiest] = processInfo
      .filter(({ type }) => type === 'renderer')
      .sort((a, b) => b.cpuTime - a.cpuTime);
    // SIGKILL cannot be caught, so the page gets no chance to save at this point; the text must
    // already have been kept when the page was hidden.
    process.kill(busiest!.id, 'SIGKILL');
    await crashed;
    await browser.detach();

    // A crashed page cannot be used again. A new one in the same context shares its storage.
    const back = await context.newPage();
    await back.goto('/');
    await expect(input(back)).toHaveValue('后台的字');
  });
});

test('the midnight move leaves the old day its draft', async ({ page }) => {
  // The clock is replaced before the app opens, so the app starts one minute before midnight.
  await page.clock.install({ time: new Date('2024-03-05T23:59:00+08:00') });
  await openHome(page);
  await typeAtEnd(page, 'banye', '半夜');
  await input(page).blur();
  // The format is minutes and seconds: 90 seconds from 23:59:00 lead to 00:00:30 on the next day.
  await page.clock.fastForward('01:30');
  await expect(page.getByText('2024-03-06', { exact: true })).toBeVisible();
  await expect(input(page)).toHaveValue('');

  await bar(page).getByRole('button', { name: '日历' }).tap();
  const calendar = page.getByRole('region', { name: '日历' });
  // The calendar names its days without padding, while the card page writes the same day as
  // 2024-03-05.
  await calendar.getByRole('button', { name: '2024年3月5日' }).tap();
  await bar(page).getByRole('button', { name: '心情卡片' }).tap();
  await expect(page.getByText('2024-03-05', { exact: true })).toBeVisible();
  await expect(input(page)).toHaveValue('半夜');
});
