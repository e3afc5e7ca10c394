/*
 * Drives the diary list in a browser page: choosing a current card, editing, deleting, copying,
 * display options and jumps. Most tests seed entries through the harness, open the list from the
 * main navigation, tap a card to make it current, and then act on that card through the edit bar.
 * Results are read from the screen and, where the screen alone would prove too little, again after
 * a reload or from the stored rows. The locator helpers look elements up afresh at each use, so
 * they still work after a reload or once a box has closed and opened again.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  homeWithEntries,
  homeWithTodaysEntry,
  openHome,
  pressBack,
  reloadApp,
  screenshot,
  swipe,
  test,
  toasts,
  typeWithInputMethod,
  type SeedEntry,
} from './harness';

/**
 * The other list locators hang off this region because the card page has buttons and a text box
 * with the same names.
 */
const listPage = (page: Page) => page.getByRole('region', { name: '日记列表' });
const cards = (page: Page) => listPage(page).getByRole('article');
/**
 * Both attributes must sit on one element. A list without a current card gives a count of zero,
 * which the tests use as a result in its own right.
 */
const currentCard = (page: Page) => listPage(page).locator('[role="article"][aria-current="true"]');
const editBar = (page: Page) => listPage(page).getByRole('toolbar', { name: '编辑栏' });
const dial = (page: Page) => page.getByRole('button', { name: '显示选项' });
const dialChild = (page: Page, name: string) => page.getByRole('menu').getByLabel(name);

/** A week of entries, newest first: yesterday "第1天" back to "第7天"; none today. */
const week: SeedEntry[] = Array.from({ length: 7 }, (_, index) => ({
  daysAgo: index + 1,
  score: (index * 3) % 11,
  text: `第${index + 1}天`,
}));

/**
 * The last check passes once any part of the list is on screen, so the slide between pages may
 * still be running when this returns.
 */
async function openList(page: Page) {
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '日记列表' })
    .tap();
  await expect(listPage(page)).toBeInViewport();
}

/**
 * Runs inside the page and hands back plain strings. The order is whatever getDiariesForUser
 * gives, so tests with several entries look for one text and compare the whole array only for a
 * single entry.
 */
const storedTexts = (page: Page) =>
  page.evaluate(async () =>
    (await window.kelvorTestHooks.diaries.getDiariesForUser('demo')).map((diary) => diary.text),
  );

/** Makes the database refuse every delete of a diary row, as a failing write would. */
async function refuseDeletes(page: Page) {
  // The trigger is temporary and belongs to this one database connection, so a test must not
  // reload between this call and the delete it wants refused.
  await page.evaluate(async () => {
    const database = await window.kelvorTestHooks.getDatabase();
    // RAISE(ABORT) undoes the statement and returns an error to the caller, so the row stays and
    // the app sees a failed delete.
    await database.connection.execute(
      "CREATE TEMP TRIGGER refuse_delete BEFORE DELETE ON diary BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
  });
}

/**
 * Matches part of the text, so "第2天" still finds the card after it has become "第2天下雨". A card
 * whose text is hidden is not found at all.
 */
const cardOf = (page: Page, text: string) => cards(page).filter({ hasText: text });

/** Scrolls the list with the finger until the card with this text is on screen. */
async function scrollToCard(page: Page, text: string, towards: 'older' | 'newer') {
  // The finger moves against the list: going up from 600 to 300 brings older cards in from below,
  // going down brings back newer ones.
  const [from, to] = towards === 'older' ? [600, 300] : [300, 600];
  for (let attempt = 0; attempt < 20; attempt++) {
    // isVisible answers at once without waiting, which suits a loop. It also accepts a card that
    // is laid out beyond the screen edge; a later tap scrolls that card into view by itself.
    if (await cardOf(page, text).isVisible()) return;
    await swipe(page, { x: 200, y: from }, { x: 200, y: to }, 10, async () => {});
  }
  // Reached after twenty swipes without a match. It waits a last time and otherwise fails here,
  // with the card's text in the message, not at some later tap.
  await expect(cardOf(page, text)).toBeVisible();
}

async function openDialChild(page: Page, name: string) {
  // Display options leave the dial open while jumps close it, so the state is read first. A tap
  // made regardless would close a dial that is already open.
  if ((await dial(page).getAttribute('aria-expanded')) !== 'true') await dial(page).tap();
  await dialChild(page, name).tap();
}

test('an empty diary shows only the hint and the speed dial', async ({ page }) => {
  await openHome(page);
  await openList(page);
  await expect(listPage(page)).toContainText('没有找到记录, 去创建新的记录吧!');
  // Checked after the hint has appeared, so the zero describes a loaded, empty list and not one
  // that is still loading.
  await expect(cards(page)).toHaveCount(0);
  await expect(dial(page)).toBeVisible();
});

test('the back gesture closes an open speed dial and asks nothing', async ({ page }) => {
  await openHome(page);
  await openList(page);
  await dial(page).tap();
  // The dial must be open before the back gesture, or the gesture would meet the bare list and
  // test something else.
  await expect(dial(page)).toHaveAttribute('aria-expanded', 'true');
  await pressBack(page);
  await expect(dial(page)).toHaveAttribute('aria-expanded', 'false');
  // The gesture is used up by closing the dial; it must not also reach the question about leaving
  // the app.
  await expect(page.getByText('确定退出应用吗？')).toBeHidden();
});

test('a tap makes a card current; a tap on the current card opens it on the card page', async ({
  page,
}) => {
  await homeWithEntries(page, week);
  await openList(page);
  // The seeded week has no entry for today, and the list then opens without a current card.
  await expect(currentCard(page)).toHaveCount(0);

  await cardOf(page, '第3天').tap();
  // The second tap only means "open" if the card is already current, so this wait has to come
  // between the two taps.
  await expect(currentCard(page)).toContainText('第3天');
  await expect(editBar(page)).toBeVisible();
  await screenshot(page, 'list-current-light');

  await cardOf(page, '第3天').tap();
  const card = page.locator('[data-card-body]');
  await expect(card).toBeInViewport();
  await expect(card).toContainText('第3天');
});

// Positions count from 0 and the texts from 1. Position 5 deletes "第6天" and its newer neighbour
// "第5天" becomes current; positions 0 and 1 delete "第1天" and "第2天" and leave no card current.
for (const [position, next] of [
  [0, undefined],
  [1, undefined],
  [5, '第5天'],
] as const) {
  test(`deleting the card at position ${position} makes ${next ?? 'no card'} current`, async ({
    page,
  }) => {
    await homeWithEntries(page, week);
    await openList(page);
    const deleted = `第${position + 1}天`;
    await scrollToCard(page, deleted, 'older');
    // The edit bar acts on the current card, so the card has to be chosen before 删除 is tapped.
    await cardOf(page, deleted).tap();
    await editBar(page).getByRole('button', { name: '删除' }).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('确认删除这条记录吗?');
    await dialog.getByRole('button', { name: '确认' }).tap();

    await expect(cardOf(page, deleted)).toHaveCount(0);
    if (next) await expect(currentCard(page)).toContainText(next);
    else await expect(currentCard(page)).toHaveCount(0);
    // The card could have left the screen alone; after a reload the list is built from what was
    // stored.
    await reloadApp(page);
    await openList(page);
    // Waits for the list to fill. Without it the zero count below would also pass on a list that
    // has not loaded yet.
    await expect(cards(page).first()).toBeVisible();
    await expect(cardOf(page, deleted)).toHaveCount(0);
  });
}

test('while editing, a tap on another card asks to save first and keeps the typed text', async ({
  page,
}) => {
  await homeWithEntries(page, week);
  await openList(page);
  await cardOf(page, '第2天').tap();
  await editBar(page).getByRole('button', { name: '编辑' }).tap();
  const input = listPage(page).getByRole('textbox', { name: '心情记录' });
  await input.focus();
  // Puts the caret behind the stored text, so the typed words are appended: "第2天" and "下雨" give
  // "第2天下雨".
  await page.keyboard.press('End');
  await typeWithInputMethod(page, 'xiayu', '下雨');
  // "第1天" is the newest entry and lies above the card being edited, hence the direction.
  await scrollToCard(page, '第1天', 'newer');
  await cardOf(page, '第1天').getByText('第1天').tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('请先保存当前卡片');
  // Back closes the dialog without pressing any of its buttons; the box must still be open with
  // its text, and the card still current.
  await pressBack(page);
  await expect(dialog).toBeHidden();
  await expect(input).toHaveValue('第2天下雨');
  await expect(currentCard(page)).toContainText('第2天');

  await editBar(page).getByRole('button', { name: '保存' }).tap();
  await expect(input).toBeHidden();
  await expect(currentCard(page)).toContainText('第2天下雨');
  await reloadApp(page);
  await openList(page);
  await expect(cardOf(page, '第2天下雨')).toBeVisible();
});

test('取消 keeps the entry as it was; the next edit starts from the stored text', async ({
  page,
}) => {
  await homeWithEntries(page, week);
  await openList(page);
  await cardOf(page, '第1天').tap();
  await editBar(page).getByRole('button', { name: '编辑' }).tap();
  const input = listPage(page).getByRole('textbox', { name: '心情记录' });
  await input.fill('草稿');
  await editBar(page).getByRole('button', { name: '取消' }).tap();
  await expect(currentCard(page)).toContainText('第1天');
  await editBar(page).getByRole('button', { name: '编辑' }).tap();
  // The box was left holding "草稿". Finding "第1天" shows that cancelling dropped the draft instead
  // of merely hiding it.
  await expect(input).toHaveValue('第1天');
});

test('the edit box starts from a newer edit made on the card page, and 保存 keeps it', async ({
  page,
}) => {
  await homeWithTodaysEntry(page, 6, '早上');
  await openList(page);
  // An entry for today is current as soon as the list opens, so no tap is needed to choose it. A
  // tap here would open the card page instead.
  await expect(currentCard(page)).toContainText('早上');
  // An edit left with 取消 in the list first, so a stale box would hold "早上草稿".
  await editBar(page).getByRole('button', { name: '编辑' }).tap();
  const input = listPage(page).getByRole('textbox', { name: '心情记录' });
  await input.focus();
  await page.keyboard.press('End');
  await typeWithInputMethod(page, 'caogao', '草稿');
  await editBar(page).getByRole('button', { name: '取消' }).tap();

  await currentCard(page).getByText('早上').tap();
  const cardPage = page.locator('[data-card-body]');
  await expect(cardPage).toBeInViewport();
  // Until the pager has settled, the list's own 编辑 is the one named so.
  await expect(listPage(page)).toBeHidden();
  await page.getByRole('button', { name: '编辑' }).tap();
  // Looked up within the card body, since the list's text box carries the same name.
  const cardInput = cardPage.getByRole('textbox', { name: '心情记录' });
  await cardInput.focus();
  await page.keyboard.press('End');
  await typeWithInputMethod(page, 'wanshang', '晚上');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(cardPage).toContainText('早上晚上');
  // 编辑 coming back marks the end of the save, so the list is not opened while the write is still
  // running.
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();

  await openList(page);
  await expect(currentCard(page)).toContainText('早上晚上');
  await editBar(page).getByRole('button', { name: '编辑' }).tap();
  await expect(input).toHaveValue('早上晚上');
  await editBar(page).getByRole('button', { name: '保存' }).tap();
  await expect(input).toBeHidden();
  // The whole array is compared: one row means both saves changed the same entry, and its text
  // shows the list's save did not put older words back.
  expect(await storedTexts(page)).toEqual(['早上晚上']);
});

test.describe('editing ends, the typed text kept, once nothing can save or cancel it', () => {
  /** Edits 第2天 in the list and types after its text. */
  async function typeInList(page: Page) {
    await homeWithEntries(page, week);
    await openList(page);
    await cardOf(page, '第2天').tap();
    await editBar(page).getByRole('button', { name: '编辑' }).tap();
    const input = listPage(page).getByRole('textbox', { name: '心情记录' });
    await input.focus();
    await page.keyboard.press('End');
    await typeWithInputMethod(page, 'qingtian', '晴天');
    // The locator is returned, not its value, so callers can check that the box is gone and later
    // read it when it opens again.
    return input;
  }

  /** Taps another card, which only makes it current, then 第2天 again and edits it. */
  async function editAgain(page: Page, input: Locator) {
    await cardOf(page, '第3天').getByText('第3天').tap();
    // With an edit still open this tap would bring up the request to save first. This check can
    // pass before a dialog has had time to appear; the wait for "第3天" below confirms that the tap
    // went through.
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(currentCard(page)).toContainText('第3天');
    await cardOf(page, '第2天').getByText('第2天').tap();
    await expect(currentCard(page)).toContainText('第2天');
    // The card being read shows the stored text, while the box opened next must show the kept
    // draft "第2天晴天".
    await expect(currentCard(page)).not.toContainText('晴天');
    await editBar(page).getByRole('button', { name: '编辑' }).tap();
    await expect(input).toHaveValue('第2天晴天');
  }

  test('when a day without an entry is chosen on the calendar', async ({ page }) => {
    const input = await typeInList(page);
    // A swipe to the right moves from the list to the card page beside it, before the navigation
    // goes on to the calendar.
    await swipe(page, { x: 80, y: 160 }, { x: 330, y: 160 }, 6);
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '日历' })
      .tap();
    const calendar = page.getByRole('region', { name: '日历' });
    await expect(calendar).toBeInViewport();
    // The date is worked out in the page, so it follows the browser's clock and time zone, not
    // those of the test process. Months count from 0, hence the 1 added; nothing is padded, as in
    // "2024年3月5日".
    const today = await page.evaluate(() => {
      const now = new Date();
      return `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`;
    });
    await calendar.getByRole('button', { name: today }).tap();

    await openList(page);
    // The seeded week has nothing for today, so choosing today takes the current card away, and
    // with it the card that was being edited.
    await expect(currentCard(page)).toHaveCount(0);
    await expect(input).toBeHidden();
    await editAgain(page, input);
    // The draft came back in the box, yet it must not have been written to the entry.
    expect(await storedTexts(page)).not.toContain('第2天晴天');
  });

  test('when the edit bar is hidden', async ({ page }) => {
    const input = await typeInList(page);
    await openDialChild(page, '显示编辑栏');
    await expect(editBar(page)).toHaveCount(0);
    // The dial has stayed open after the first switch, so this call taps only the option and
    // brings the bar back.
    await openDialChild(page, '显示编辑栏');
    await expect(editBar(page)).toBeVisible();
    // Showing the bar again does not resume the edit; the box opens only when 编辑 is tapped.
    await expect(input).toBeHidden();
    await editAgain(page, input);
  });
});

test.describe('the list acts on its card as the card page does', () => {
  test('a failed delete says so and keeps the card', async ({ page }) => {
    await homeWithEntries(page, week);
    // Set after the entries are in place and the app is running, because the trigger lives in the
    // connection the app has open.
    await refuseDeletes(page);
    await openList(page);
    await cardOf(page, '第4天').tap();
    await editBar(page).getByRole('button', { name: '删除' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
    // Polling repeats the read until it matches. Comparing the whole array also rules out a second
    // message beside this one.
    await expect.poll(() => toasts(page)).toEqual(['删除失败，请重试']);
    await expect(currentCard(page)).toContainText('第4天');
    expect(await storedTexts(page)).toContain('第4天');
  });

  test('a second tap on 保存 while the first is on its way stores once', async ({
    page,
    debugLines,
  }) => {
    await homeWithEntries(page, week);
    await openList(page);
    await cardOf(page, '第4天').tap();
    await editBar(page).getByRole('button', { name: '编辑' }).tap();
    await listPage(page).getByRole('textbox', { name: '心情记录' }).fill('只存一次');
    // Both clicks run in one script inside the page, so nothing asynchronous from the first save
    // can finish between them. Two separate taps could find 保存 already gone.
    await editBar(page)
      .getByRole('button', { name: '保存' })
      .evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
    await expect(editBar(page).getByRole('button', { name: '编辑' })).toBeVisible();
    // Storing twice would leave the same text behind, so the saves are counted by their debug
    // lines. The wait above lets the save end before counting.
    expect(debugLines.filter((line) => line.startsWith('edited!'))).toHaveLength(1);
    expect(await storedTexts(page)).toContain('只存一次');
  });

  test('a refused clipboard write says so and leaves the text selected', async ({ page }) => {
    // An init script runs before the page's own scripts at each load, so it has to be registered
    // before the app is opened.
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    });
    await homeWithEntries(page, week);
    await openList(page);
    await cardOf(page, '第4天').tap();
    await editBar(page).getByRole('button', { name: '复制' }).tap();
    await expect.poll(() => toasts(page)).toEqual(['复制失败']);
    // The selection must be exactly the entry's text, without anything else from the card.
    await expect.poll(() => page.evaluate(() => window.getSelection()?.toString())).toBe('第4天');
  });
});

test('display options hide text, edit bar and expressions, and survive a reload', async ({
  page,
}) => {
  await homeWithEntries(page, week);
  await openList(page);
  await cardOf(page, '第2天').tap();
  // Makes sure faces are drawn to begin with, so that the zero count after switching them off
  // means something.
  await expect(listPage(page).getByRole('img', { name: /心情\d+分/ })).not.toHaveCount(0);

  await openDialChild(page, '显示文字');
  await expect(dialChild(page, '显示文字')).toHaveAttribute('aria-checked', 'false');
  // The current card keeps its text; the others lose theirs.
  await expect(currentCard(page)).toContainText('第2天');
  // The card itself is still there; it is looked up by its text, so hiding the text brings the
  // count to zero.
  await expect(cardOf(page, '第1天')).toHaveCount(0);
  await screenshot(page, 'list-text-off-light');

  await openDialChild(page, '显示编辑栏');
  await expect(editBar(page)).toHaveCount(0);
  await openDialChild(page, '显示表情');
  await expect(listPage(page).getByRole('img', { name: /心情\d+分/ })).toHaveCount(0);
  await screenshot(page, 'list-all-off-light');

  await reloadApp(page);
  await openList(page);
  await expect(cards(page).first()).toBeVisible();
  await expect(listPage(page).getByRole('img', { name: /心情\d+分/ })).toHaveCount(0);
  // No card is current after the reload, so the exception for the current card falls away and no
  // entry text is left.
  await expect(listPage(page).locator('[data-entry-text]')).toHaveCount(0);
  await dial(page).tap();
  for (const name of ['显示文字', '显示编辑栏', '显示表情'])
    await expect(dialChild(page, name)).toHaveAttribute('aria-checked', 'false');
  // Each button is named on screen too, not only for screen readers.
  await expect(page.getByRole('menu').getByText('切换表情', { exact: true })).toBeVisible();
  await screenshot(page, 'list-speed-dial-open');
});

test('the preset switch steps through every set and back to the first', async ({ page }) => {
  await homeWithEntries(page, week);
  await openList(page);
  // Only the first set is drawn with img elements here, so their presence tells whether that set
  // is active.
  const faces = listPage(page).locator('img');
  await expect(faces.first()).toBeVisible();
  await openDialChild(page, '切换表情');
  await expect(faces).toHaveCount(0);
  // The tap above moved to the second set. Steps 2 to 9 add eight more, nine taps in all, which
  // leads through nine sets and back to the first.
  for (let step = 2; step <= 9; step++) await dialChild(page, '切换表情').tap();
  await expect(faces.first()).toBeVisible();
});

test('the jumps reach the last and the first card and close the dial; the page keeps its place and editing', async ({
  page,
}) => {
  await homeWithEntries(
    page,
    Array.from({ length: 40 }, (_, index) => ({
      daysAgo: index + 1,
      score: 5,
      text: `条目${index + 1}`,
    })),
  );
  await openList(page);
  await openDialChild(page, '最后一条');
  await expect(cardOf(page, '条目40')).toBeInViewport();
  // A jump leaves the cards it lands on uncovered; a display option keeps the dial open.
  await expect(dial(page)).toHaveAttribute('aria-expanded', 'false');
  await openDialChild(page, '显示编辑栏');
  await expect(dial(page)).toHaveAttribute('aria-expanded', 'true');
  // The second switch restores the edit bar, which the edit further down needs.
  await openDialChild(page, '显示编辑栏');
  await openDialChild(page, '第一条');
  await expect(cardOf(page, '条目1')).toBeInViewport();
  await expect(dial(page)).toHaveAttribute('aria-expanded', 'false');
  // No card has been made current yet, so only the closing of the dial is checked for this jump.
  await openDialChild(page, '当前卡片');
  await expect(dial(page)).toHaveAttribute('aria-expanded', 'false');

  await cardOf(page, '条目3').tap();
  await editBar(page).getByRole('button', { name: '编辑' }).tap();
  await listPage(page).getByRole('textbox', { name: '心情记录' }).fill('还在写');
  // Goes to the card page and back by swiping. The open box, its unsaved text and the card's place
  // on screen must all survive the trip.
  await swipe(page, { x: 80, y: 300 }, { x: 330, y: 300 }, 6);
  await expect(page.locator('[data-card-body]')).toBeInViewport();
  await swipe(page, { x: 330, y: 300 }, { x: 80, y: 300 }, 6);
  await expect(listPage(page)).toBeInViewport();
  await expect(listPage(page).getByRole('textbox', { name: '心情记录' })).toHaveValue('还在写');
  await expect(currentCard(page)).toBeInViewport();
});
