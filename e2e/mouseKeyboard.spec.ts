/*
 * Checks that the app works with a mouse and keys alone: dragging between pages, arrow keys,
 * Escape, Tab and where focus goes. The tests rely on three pages lying side by side, with the
 * calendar first, the card in the middle and the diary list last. The app opens on the card, and
 * `openListByClick` moves on to the list, where the navigation bar is hidden. `pageOf` turns the
 * focused element into the index of its page, which the focus tests compare.
 */
import type { Page } from '@playwright/test';
import { expect, openHome, test } from './harness';

// A desktop, or a tablet with a keyboard: a mouse and keys, no touch screen.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

const list = (page: Page) => page.getByRole('region', { name: '日记列表' });
const saveButton = (page: Page) => page.getByRole('button', { name: '保存' });
const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' });

async function openListByClick(page: Page) {
  await bar(page).getByRole('button', { name: '日记列表' }).click();
  await expect(list(page)).toBeInViewport();
  await expect(bar(page)).toBeHidden();
}

test('a mouse drag leaves the list page, following the pointer', async ({ page }) => {
  await openHome(page);
  await openListByClick(page);
  const { x, y, width } = (await list(page).boundingBox())!;
  await page.mouse.move(x + 40, y + 300);
  await page.mouse.down();
  // Moving in steps sends intermediate mouse events, as a real drag does, instead of one jump.
  await page.mouse.move(x + width / 2, y + 310, { steps: 8 });
  // Measured with the button still down, so it shows the page following the pointer and not merely
  // settling after release. The pointer has moved 40 px less than half the width, which leaves a
  // margin above a third.
  expect((await list(page).boundingBox())!.x).toBeGreaterThan(x + width / 3);
  await page.mouse.move(x + width - 20, y + 310, { steps: 8 });
  await page.mouse.up();
  await expect(saveButton(page)).toBeInViewport();
  await expect(bar(page)).toBeVisible();
  await expect(bar(page).getByRole('button', { name: '心情卡片' })).toHaveClass(/Mui-selected/);
});

test('the arrow keys move a page, except in the text field and on the slider', async ({ page }) => {
  await openHome(page);
  await openListByClick(page);
  await page.keyboard.press('ArrowLeft');
  await expect(saveButton(page)).toBeInViewport();
  await expect(bar(page)).toBeVisible();

  const input = page.getByRole('textbox', { name: '心情记录' });
  await input.click();
  await page.keyboard.type('abc');
  // In the text field these keys belong to the caret, and on the slider to its value. The save
  // button still being in view afterwards shows that none of them changed the page.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowRight');
  await page.getByRole('slider', { name: '心情分数' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('slider', { name: '心情分数' })).toHaveAttribute(
    'aria-valuetext',
    '6分',
  );
  await expect(saveButton(page)).toBeInViewport();

  // Focus goes to a plain button first, since the slider would keep the arrow key for itself.
  await page.getByRole('button', { name: '设置' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(list(page)).toBeInViewport();
  await page.keyboard.press('ArrowLeft');
  // Two presses cross two pages, from the list over the card to the calendar.
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('region', { name: '日历' })).toBeInViewport();
});

test('Escape leaves the settings page as the back gesture would', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: '设置' }).click();
  const settings = page.getByRole('navigation', { name: '设置' });
  await expect(settings).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(settings).toBeHidden();
  await expect(saveButton(page)).toBeInViewport();
});

const calendar = (page: Page) => page.getByRole('region', { name: '日历' });
/**
 * Gives "body" when nothing has focus and -1 when focus is outside the pages, as on the bar.
 * Otherwise it is the page's index in document order: 0 calendar, 1 card, 2 list.
 */
const pageOf = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    const pages = [...document.querySelectorAll('[aria-roledescription="页面"]')];
    return active === document.body ? 'body' : pages.findIndex((p) => p.contains(active));
  });

test('Tab goes round the page in view and the bar, never into the pages beside it', async ({
  page,
}) => {
  await openHome(page);
  // The list is built beside the card once it shows, and kept.
  await expect(page.locator('section[aria-label="日记列表"]')).toBeAttached();
  const reached = new Set<number | string>();
  for (let press = 0; press < 20; press++) {
    await page.keyboard.press('Tab');
    reached.add(await pageOf(page));
  }
  // Guards the next check, which would also pass if Tab had never reached a page. The bar and the
  // body may be visited, so only 0 and 2 are ruled out.
  expect(reached).toContain(1);
  expect([...reached].filter((index) => index === 0 || index === 2)).toEqual([]);
});

test('the arrow keys on a calendar day move between its days and leave the page alone', async ({
  page,
}) => {
  await openHome(page);
  await bar(page).getByRole('button', { name: '日历' }).click();
  await expect(calendar(page)).toBeInViewport();
  // Last month: every day of it is past, so none is skipped.
  await calendar(page).getByRole('button', { name: '上个月' }).click();
  // The 月 before the number keeps day 1 from matching day 11 or 21.
  const day = (n: number) => calendar(page).getByRole('button', { name: new RegExp(`月${n}日$`) });
  await day(15).focus();
  // Left and right move by a day, up and down by a week: 15, 16, 23, 22, 15. These days exist in
  // every month, so the test does not depend on the date it runs.
  for (const [key, reached] of [
    ['ArrowRight', 16],
    ['ArrowDown', 23],
    ['ArrowLeft', 22],
    ['ArrowUp', 15],
  ] as const) {
    await page.keyboard.press(key);
    await expect(day(reached)).toBeFocused();
  }
  await day(1).focus();
  // There is no earlier day in the month, so focus stays, and the key must not fall through to
  // turning the page.
  await page.keyboard.press('ArrowLeft');
  await expect(day(1)).toBeFocused();
  await expect(calendar(page)).toBeInViewport();
});

test('after a tap on the bar focus stays on its item, or moves to the list it hides for', async ({
  page,
}) => {
  await openHome(page);
  await bar(page).getByRole('button', { name: '日历' }).click();
  await expect(calendar(page)).toBeInViewport();
  await expect(bar(page).getByRole('button', { name: '日历' })).toBeFocused();
  await expect(bar(page).getByRole('button', { name: '日历' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await openListByClick(page);
  // The bar is hidden on the list page, so focus cannot stay on its item and has to arrive in page
  // 2. It is polled because the move may come after the page is in view.
  await expect.poll(() => pageOf(page)).toBe(2);
});
