/*
 * Follows a user through the mood card and the home screen: writing, editing, deleting and copying
 * an entry, then moving between pages, settings and the exit dialog. Each test starts from an
 * empty home or from one entry of today and acts by touch, keyboard or the back gesture. After a
 * save or a delete, the tests wait for the button that belongs to the new state before they go on,
 * since the card changes only when the work is done. Where persistence matters, the app is
 * reloaded and the card read again.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  frame,
  homeWithTodaysEntry,
  longPress,
  openHome,
  pressBack,
  reloadApp,
  screenshot,
  swipe,
  test,
  toasts,
  typeWithInputMethod,
} from './harness';

const saveButton = (page: Page) => page.getByRole('button', { name: '保存' });
const cardBody = (page: Page) => page.locator('[data-card-body]');
/**
 * The face carries the score in its label. A substring match is enough: 心情0分 is not contained in
 * 心情10分.
 */
const expression = (page: Page, score: number) =>
  page.getByRole('main', { name: '首页' }).getByRole('img', { name: `心情${score}分` });

/** A swipe across the top of the screen, clear of the card's slider, which takes touches itself. */
async function swipeHorizontally(page: Page, direction: 'left' | 'right') {
  // Both ends lie well inside the screen, since a swipe that starts at the left edge opens the
  // settings drawer instead.
  const [from, to] = direction === 'left' ? [330, 80] : [80, 330];
  await swipe(page, { x: from, y: 160 }, { x: to, y: 160 }, 6);
}

test.describe('mood card', () => {
  test('a new card saved without moving the slider scores 5, keeps Chinese text and survives a reload', async ({
    page,
  }) => {
    await openHome(page);
    // The untouched slider already stands at 5, and that is the score the save must store.
    await expect(page.getByRole('slider', { name: '心情分数' })).toHaveAttribute(
      'aria-valuetext',
      '5分',
    );
    await screenshot(page, 'new-card-light');
    await page.getByRole('textbox', { name: '心情记录' }).tap();
    // Goes through a composition, where the Latin letters are provisional and only 今天 may remain;
    // the next line adds plain text after it.
    await typeWithInputMethod(page, 'jintian', '今天');
    await page.keyboard.insertText('很开心');
    await saveButton(page).tap();

    // The edit button belongs to the read-only card, so its appearance marks the end of the save.
    await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
    await expect(expression(page, 5)).toBeVisible();
    await expect(cardBody(page)).toContainText('今天很开心');
    await expect(page.getByRole('button', { name: '心情卡片' })).toBeVisible();
    await screenshot(page, 'card-light');
    // The list kept beside the card follows the save as well.
    await page.getByRole('button', { name: '日记列表' }).tap();
    await expect(page.getByRole('region', { name: '日记列表' })).toContainText('今天很开心');

    await reloadApp(page);
    await expect(cardBody(page)).toContainText('今天很开心');
    await expect(expression(page, 5)).toBeVisible();
  });

  test('a saved new card becomes its entry in place, and deleting the entry leaves a fresh new card', async ({
    page,
  }) => {
    await openHome(page);
    const slider = page.getByRole('slider', { name: '心情分数' });
    await slider.focus();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(slider).toHaveAttribute('aria-valuetext', '7分');
    await page.getByRole('textbox', { name: '心情记录' }).fill('写完就存');
    // Keeps the DOM element itself on window, so that after the save it can be asked whether it is
    // still part of the page.
    await expression(page, 7).evaluate((face) => Object.assign(window, { newCardFace: face }));
    await saveButton(page).tap();

    await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
    await expect(cardBody(page)).toContainText('写完就存');
    // The card was changed, not built anew: the new card's face is the entry's.
    const face = await page.evaluate(() => {
      const { newCardFace } = window as unknown as { newCardFace: Element };
      // Gives false if the face was replaced, since a removed element is no longer connected;
      // otherwise gives its label.
      return newCardFace.isConnected && newCardFace.getAttribute('aria-label');
    });
    expect(face).toBe('心情7分');

    // Exact, because the edit bar can also hold a button named 删除这条记录.
    await page.getByRole('button', { name: '删除', exact: true }).tap();
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
    await expect(saveButton(page)).toBeVisible();
    // The fresh card must start from 5 again and not inherit the 7 of the deleted entry.
    await expect(slider).toHaveAttribute('aria-valuetext', '5分');
    await expect(expression(page, 5)).toBeVisible();
    await expect(page.getByRole('textbox', { name: '心情记录' })).toHaveValue('');
  });

  test('the slider pulled to the bottom saves score 0', async ({ page }) => {
    await openHome(page);
    const slider = page.getByRole('slider', { name: '心情分数' });
    const thumb = page.locator('.MuiSlider-thumb');
    const box = (await thumb.boundingBox())!;
    const rail = (await page.locator('.MuiSlider-rail').boundingBox())!;
    // The finger stays on the thumb's centre line and ends 40 px below the rail, so the value has
    // to stop at 0 when the drag overshoots.
    const x = box.x + box.width / 2;
    // The finger rests at the bottom before it lifts: a flick would leave a fling that eats the
    // next tap, as on a phone.
    await swipe(
      page,
      { x, y: box.y + box.height / 2 },
      { x, y: rail.y + rail.height + 40 },
      8,
      async () => {},
    );
    await expect(slider).toHaveAttribute('aria-valuetext', '0分');
    await expect(expression(page, 0)).toBeVisible();
    await saveButton(page).tap();
    await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
    // Zero is a real score: code that took it for a missing value would show some other face after
    // the save.
    await expect(expression(page, 0)).toBeVisible();
  });

  test('a double tap opens the editor; the saved edit is kept', async ({ page }) => {
    await homeWithTodaysEntry(page, 7, '晴天');
    await expect(cardBody(page)).toContainText('晴天');
    // Both taps land within the double-tap window however slow the machine is.
    const { x, y, width, height } = (await cardBody(page).getByText('晴天').boundingBox())!;
    await page.touchscreen.tap(x + width / 2, y + height / 2);
    await page.touchscreen.tap(x + width / 2, y + height / 2);
    const input = page.getByRole('textbox', { name: '心情记录' });
    // The editor must open with the stored text, so that an edit starts from it and not from a
    // blank field.
    await expect(input).toHaveValue('晴天');
    await input.fill('晴转多云');
    await saveButton(page).tap();
    // The input goes away once the card is read-only again; reloading before that could overtake
    // the save.
    await expect(input).toBeHidden();
    await expect(cardBody(page)).toContainText('晴转多云');

    await reloadApp(page);
    await expect(cardBody(page)).toContainText('晴转多云');
  });

  test('a long press then delete leaves a new card for the same day', async ({ page }) => {
    await homeWithTodaysEntry(page, 3, '阴天');
    // Pressed on the text itself, which moves the card to the toDelete state and adds a second
    // delete button to the edit bar.
    await longPress(page, cardBody(page).getByText('阴天'));
    await expect(cardBody(page)).toHaveAttribute('data-status', 'toDelete');
    // Both delete buttons ask the same, yet a screen reader tells them apart.
    const editBar = page.getByRole('toolbar', { name: '编辑栏' });
    const names = await editBar
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    // The array fixes the order as well as the labels, with the added button first.
    expect(names).toEqual(['删除这条记录', '复制', '删除']);
    await editBar.getByRole('button', { name: '删除这条记录' }).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('确认删除这条记录吗?');
    await dialog.getByRole('button', { name: '确认' }).tap();

    // A save button is found on an unsaved card, so the day has gone back to a new one.
    await expect(saveButton(page)).toBeVisible();
    // The Swedish locale gives the local date as year-month-day, the form the new card shows.
    const today = await page.evaluate(() => new Date().toLocaleDateString('sv'));
    await expect(page.getByText(today, { exact: true })).toBeVisible();
    // Shows that the row itself is gone and not merely its card.
    await reloadApp(page);
    await expect(saveButton(page)).toBeVisible();
  });

  test('copy puts the text on the clipboard and says so', async ({ page, context }) => {
    // Reading the clipboard back below needs a permission as well as writing to it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await homeWithTodaysEntry(page, 8, '和朋友吃饭');
    await page.getByRole('button', { name: '复制' }).tap();
    // Comparing the whole list also rules out a second toast.
    await expect.poll(() => toasts(page)).toEqual(['文本已复制到剪贴板']);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('和朋友吃饭');
    // The toast leaves the text it speaks of in sight.
    const toast = (await page.locator('[data-toast] span').boundingBox())!;
    const text = (await cardBody(page).getByText('和朋友吃饭').boundingBox())!;
    // One box must end before the other begins: the toast lies either wholly below the text or
    // wholly above it.
    expect(toast.y > text.y + text.height || toast.y + toast.height < text.y).toBe(true);
  });

  test('a refused clipboard write says so and leaves the text selected', async ({ page }) => {
    // Headless Chromium grants every write; a phone's browser refuses one the way this does.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts at each load, so the app meets the
      // refusing version from the start.
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    });
    await homeWithTodaysEntry(page, 8, '和朋友吃饭');
    await page.getByRole('button', { name: '复制' }).tap();
    await expect.poll(() => toasts(page)).toEqual(['复制失败']);
    // Polled, because the selection may follow the failed write a moment later. With the text
    // selected the user can still copy it by hand.
    await expect
      .poll(() => page.evaluate(() => window.getSelection()?.toString()))
      .toBe('和朋友吃饭');
  });

  test('card pages in the dark theme', async ({ page }) => {
    // Set before the home opens, so the first paint is already dark.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openHome(page);
    await screenshot(page, 'new-card-dark');
    await saveButton(page).tap();
    await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
    await screenshot(page, 'card-dark');
  });
});

test.describe('home screen', () => {
  test('swipes between the three pages; the bar hides on the list', async ({ page }) => {
    await openHome(page);
    const bar = page.getByRole('navigation', { name: '主导航' });
    await expect(bar.getByRole('button', { name: '心情卡片' })).toHaveClass(/Mui-selected/);

    // The card is the middle page: the list lies to its right and the calendar to its left. A
    // finger moving left brings in the list, and two swipes to the right then pass the card and
    // reach the calendar.
    await swipeHorizontally(page, 'left');
    await expect(page.getByRole('region', { name: '日记列表' })).toBeInViewport();
    await expect(bar).toBeHidden();

    await swipeHorizontally(page, 'right');
    await expect(bar).toBeVisible();
    await swipeHorizontally(page, 'right');
    await expect(page.getByRole('region', { name: '日历' })).toBeInViewport();
    await expect(bar.getByRole('button', { name: '日历' })).toHaveClass(/Mui-selected/);

    // The bar is back on the calendar, so the way to the card can be a tap.
    await bar.getByRole('button', { name: '心情卡片' }).tap();
    await expect(saveButton(page)).toBeInViewport();
  });

  test('the bar stays while the finger is down and nothing under it moves', async ({ page }) => {
    await openHome(page);
    const bar = page.getByRole('navigation', { name: '主导航' });
    const save = page.locator('[aria-label="保存"]');
    const before = (await save.boundingBox())!;
    // The callback runs after the moves and before the finger lifts. Hiding the bar during the
    // drag would change the layout under the finger, so the save button's y must be exactly what
    // it was.
    await swipe(page, { x: 380, y: 160 }, { x: 100, y: 160 }, 10, async () => {
      await expect(bar).toBeVisible();
      expect((await save.boundingBox())!.y).toBe(before.y);
    });
    await expect(page.getByRole('region', { name: '日记列表' })).toBeInViewport();
    await expect(bar).toBeHidden();
  });

  test('settings open as a pushed page from the bar and as a drawer from the left edge', async ({
    page,
  }) => {
    await openHome(page);
    const settings = page.getByRole('navigation', { name: '设置' });
    await page.getByRole('button', { name: '设置' }).tap();
    await expect(settings).toBeInViewport();
    await expect(settings).toContainText('澄念手账');
    await pressBack(page);
    // The pushed page must be gone from the DOM, not just out of sight, before the drawer is
    // tried.
    await expect(page.locator('.route-page')).toHaveCount(0);

    // Starting 4 px from the edge is what makes this a drawer gesture; the same movement from x 80
    // would change pages.
    await swipe(page, { x: 4, y: 300 }, { x: 200, y: 300 }, 8);
    await expect(settings).toBeInViewport();
    // The drawer closes by a swipe or back; only the pushed page has a back button.
    await expect(settings.getByRole('button', { name: '返回' })).toHaveCount(0);
    await screenshot(page, 'settings-drawer');
    await pressBack(page);
    await expect(settings).toBeHidden();
    await expect(saveButton(page)).toBeInViewport();
  });

  test('the drawer follows a finger that pushes it left and closes', async ({ page }) => {
    await openHome(page);
    const settings = page.getByRole('navigation', { name: '设置' });
    await swipe(page, { x: 4, y: 300 }, { x: 200, y: 300 }, 8);
    await expect(settings).toBeInViewport();
    const open = (await settings.boundingBox())!;

    await swipe(page, { x: 250, y: 400 }, { x: 60, y: 400 }, 10, async () => {
      const held = (await settings.boundingBox())!;
      // The finger has moved 190 px to the left, so 150 leaves 40 px for the distance before the
      // drag is recognised.
      expect(held.x).toBeLessThan(open.x - 150);
    });
    await expect(settings).toBeHidden();
    await expect(saveButton(page)).toBeInViewport();
  });

  test('back asks before leaving; 取消 and a tap outside keep the app', async ({ page }) => {
    await openHome(page);
    const dialog = page.getByRole('dialog');
    // With nothing open above the home screen, back has nothing to close and asks about leaving
    // instead.
    await pressBack(page);
    await expect(dialog).toContainText('确定退出应用吗？');
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toBeHidden();

    await pressBack(page);
    await expect(dialog).toBeVisible();
    // The corner of the screen lies outside the dialog, so this tap counts as a refusal, like 取消.
    await page.touchscreen.tap(20, 20);
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('main', { name: '首页' })).toBeVisible();

    // The dialog has been dismissed twice by now; it must still open a third time.
    await pressBack(page);
    await dialog.getByRole('button', { name: '确定' }).tap();
    const closed = page.getByRole('main', { name: '已退出' });
    await expect(closed).toContainText('澄念手账');
    // After leaving, the app's frame is removed and the closing page stands alone.
    await expect(frame(page)).toHaveCount(0);
    await screenshot(page, 'app-closed');

    // Reopening has to bring back a working home without a reload by the test.
    await closed.getByRole('button', { name: '重新打开' }).tap();
    await expect(page.getByRole('main', { name: '首页' })).toBeVisible();
    await expect(saveButton(page)).toBeInViewport();
  });
});
