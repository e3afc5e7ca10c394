/*
 * Browser tests of what happens to a diary entry between the editor and the database: cancelling,
 * saving, passing midnight, reloading during a write and handing over to another tab. They act
 * through the visible controls and compare the screen with the rows read through
 * `window.kelvorTestHooks`, so that a card shown as saved is checked against what was really
 * stored. The midnight tests replace the page's clock before the app opens. The reload tests patch
 * the page's `Worker` to hit the moment of the write.
 */
import type { Page } from '@playwright/test';
import { expect, homeWithTodaysEntry, openHome, swipe, test } from './harness';

/**
 * The imports make this a module, so the counter that an init script puts on `window` has to be
 * declared globally to type-check inside `evaluate`.
 */
declare global {
  interface Window {
    persistRequests: number;
  }
}

const cardBody = (page: Page) => page.locator('[data-card-body]');
/**
 * Finds the mood picture by its accessible name, so a score is checked as the user sees it and not
 * as the slider holds it.
 */
const expression = (page: Page, score: number) =>
  page.getByRole('main', { name: '首页' }).getByRole('img', { name: `心情${score}分` });
const input = (page: Page) => page.getByRole('textbox', { name: '心情记录' });

/** Holds the slider's thumb and pulls it below the bottom of its rail. */
async function pullSliderToBottom(page: Page): Promise<void> {
  // The slider must be on screen, with its card in editing: `boundingBox` gives null otherwise and
  // the assertion would hide that until the next use.
  const thumb = (await page.locator('.MuiSlider-thumb').boundingBox())!;
  const rail = (await page.locator('.MuiSlider-rail').boundingBox())!;
  const x = thumb.x + thumb.width / 2;
  // Ending 40 px below the rail makes the drag overshoot, so the slider stops at its lowest score,
  // 0, whatever the exact thumb size.
  await swipe(
    page,
    { x, y: thumb.y + thumb.height / 2 },
    { x, y: rail.y + rail.height + 40 },
    8,
    async () => {},
  );
}

test('取消 after a slider move and typing restores the stored score and text', async ({ page }) => {
  await homeWithTodaysEntry(page, 5, '平常的一天');
  await page.getByRole('button', { name: '编辑' }).tap();
  await pullSliderToBottom(page);
  // Shows that the drag did change the score; without it, finding 5 again after the cancel would
  // prove nothing.
  await expect(expression(page, 0)).toBeVisible();
  await input(page).fill('没保存的字');
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(expression(page, 5)).toBeVisible();
  await expect(cardBody(page)).toContainText('平常的一天');

  // A later save of the text alone keeps the stored score.
  await page.getByRole('button', { name: '编辑' }).tap();
  await expect(input(page)).toHaveValue('平常的一天');
  await input(page).fill('只改了字');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(cardBody(page)).toContainText('只改了字');
  // Read from the database and not from the card. Had the cancelled slider move lingered in the
  // editor, this save would have stored score 0.
  const [stored] = await page.evaluate(() =>
    window.kelvorTestHooks.diaries.getDiariesForUser('demo'),
  );
  expect(stored).toMatchObject({ score: 5, text: '只改了字' });
});

test('persistent storage is asked for after the first saved entry, not after every one', async ({
  page,
}) => {
  // An init script runs before the page's own scripts on every load, so the counter also starts
  // again from 0 after the reload below.
  await page.addInitScript(() => {
    window.persistRequests = 0;
    const persist = StorageManager.prototype.persist;
    StorageManager.prototype.persist = function () {
      window.persistRequests++;
      // The real request still goes through with its own `this`, so the app gets the browser's
      // answer and behaves as usual.
      return persist.call(this);
    };
  });
  await openHome(page);
  expect(await page.evaluate(() => window.persistRequests)).toBe(0);
  await input(page).fill('第一条');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(cardBody(page)).toContainText('第一条');
  // Polled because the request may follow a moment after the card shows the text.
  await expect.poll(() => page.evaluate(() => window.persistRequests)).toBe(1);

  // Another entry within the week asks nothing more, also after a restart.
  await page.reload();
  // Removes the first entry, so that the day's card is empty again and can take a second one.
  await page
    .getByRole('toolbar', { name: '编辑栏' })
    .getByRole('button', { name: '删除' })
    .last()
    .tap();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
  await input(page).fill('第二条');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(cardBody(page)).toContainText('第二条');
  // That something does not happen cannot be polled for: the pause gives a late request time to be
  // counted.
  await page.waitForTimeout(300);
  // The reload reset the counter, so 0 means no request since the restart; the earlier one is not
  // included.
  expect(await page.evaluate(() => window.persistRequests)).toBe(0);
});

test.describe('an app left open over midnight', () => {
  // The exact match keeps a bare date from matching a saved card's date with its time, such as
  // "2024-03-08 09:00".
  const dayText = (page: Page, day: string) => page.getByText(day, { exact: true });

  test('moves the new card to the new day at midnight and on coming back days later', async ({
    page,
  }) => {
    // Installed before the app opens, so that its first date and its timers already use the fake
    // clock. The dates expected below hold for a browser whose local time is UTC+8.
    await page.clock.install({ time: new Date('2024-03-05T23:59:00+08:00') });
    await openHome(page);
    await expect(dayText(page, '2024-03-05')).toBeVisible();

    // The string reads as minutes and seconds: 90 seconds after 23:59:00 is 00:00:30 on the next
    // day.
    await page.clock.fastForward('01:30');
    await expect(dayText(page, '2024-03-06')).toBeVisible();

    // Timers sleep with a phone: coming back into view is enough.
    await page.clock.setSystemTime(new Date('2024-03-08T09:00:00+08:00'));
    // `setSystemTime` changes the date without firing timers, so this event is what has to move
    // the card from the 6th to the 8th.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(dayText(page, '2024-03-08')).toBeVisible();
    await input(page).fill('两天后');
    await page.getByRole('button', { name: '保存' }).tap();
    await expect(page.getByText('2024-03-08 09:00', { exact: false })).toBeVisible();
  });

  test('waits at midnight until the new card being typed lets go of the field', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2024-03-05T23:59:00+08:00') });
    await openHome(page);
    // A tap and real key presses leave the focus in the field, the condition that keeps the card
    // on the old day.
    await input(page).tap();
    await page.keyboard.type('写到半夜');
    await page.clock.fastForward('01:30');
    await expect(dayText(page, '2024-03-05')).toBeVisible();
    await expect(input(page)).toHaveValue('写到半夜');

    await page.getByRole('button', { name: '保存' }).tap();
    // The save happens after midnight, yet the entry must keep the day it was begun on:
    // `getDate()` gives 5, not 6.
    await expect
      .poll(() =>
        page.evaluate(async () =>
          (await window.kelvorTestHooks.diaries.getDiariesForUser('demo')).map(({ text, date }) => [
            text,
            new Date(date).getDate(),
          ]),
        ),
      )
      .toContainEqual(['写到半夜', 5]);
  });

  test('waits at midnight while a saved card is edited with only its slider moved', async ({
    page,
  }) => {
    // Starts a minute earlier than the tests above, and 2:30 later the clock is again just past
    // midnight.
    await page.clock.install({ time: new Date('2024-03-05T23:58:00+08:00') });
    await homeWithTodaysEntry(page, 4, '睡前');
    await page.getByRole('button', { name: '编辑' }).tap();
    const slider = page.getByRole('slider', { name: '心情分数' });
    await slider.focus();
    await page.keyboard.press('ArrowUp');
    // Without focus in any control, the thing that holds the card back at midnight must be the
    // unsaved edit itself. One arrow press took the score from 4 to 5.
    await slider.blur();
    await expect(slider).toHaveAttribute('aria-valuetext', '5分');

    await page.clock.fastForward('02:30');
    await expect(page.locator('[data-card-body]')).toHaveAttribute('data-status', 'editing');
    await expect(slider).toHaveAttribute('aria-valuetext', '5分');
    await page.getByRole('button', { name: '保存' }).tap();
    await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
    // Once saved, the next look moves on to the new day's card.
    await page.clock.fastForward('01:00');
    await expect(dayText(page, '2024-03-06')).toBeVisible();
    // A single row with score 5 shows that the edit changed the stored entry and that the new
    // day's card added none.
    expect(
      await page.evaluate(async () =>
        (await window.kelvorTestHooks.diaries.getDiariesForUser('demo')).map(({ score }) => score),
      ),
    ).toEqual([5]);
  });
});

/**
 * Asks the database through the test hooks, independently of what the card shows.
 */
const storedTexts = (page: Page) =>
  page.evaluate(async () =>
    (await window.kelvorTestHooks.diaries.getDiariesForUser('demo')).map((diary) => diary.text),
  );

test.describe('a reload in the middle of a save', () => {
  /**
   * Reloads the page as soon as the worker is sent a write of a diary row: the row may or may not
   * be committed when the page goes.
   */
  const reloadWhenWritten = (page: Page) =>
    page.evaluate(() => {
      // The original is kept and called first, so the worker has been sent the statement before
      // the reload begins.
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, ...args: [unknown]) {
        post.apply(this, args);
        const sql = (args[0] as { request?: { sql?: string } }).request?.sql ?? '';
        // Matches a write that names `diary` as a whole word; the `s` flag lets the match run
        // across line breaks in the SQL. Messages without SQL were turned into an empty string
        // above and do not match.
        if (/^(INSERT|UPDATE)\b.*\bdiary\b/is.test(sql)) {
          // `sessionStorage` outlives a reload of the same tab, so the test can later tell that
          // this hook did fire.
          sessionStorage.setItem('reloaded', 'yes');
          location.reload();
        }
      } as typeof post;
    });

  for (const [what, start] of [
    ['a new card', openHome],
    ['an edit', (page: Page) => homeWithTodaysEntry(page, 5, '原来的字')],
  ] as const) {
    test(`shows ${what} saved only when it was stored`, async ({ page }) => {
      await start(page);
      if (what === 'an edit') await page.getByRole('button', { name: '编辑' }).tap();
      await input(page).fill('重新加载时的字');
      // Patched only after the entry has been prepared, so the setup's own writes do not set it
      // off. The reload discards the patch, which keeps later writes from reloading again.
      await reloadWhenWritten(page);
      // Listening starts before the tap, since the navigation may come before the tap has
      // returned.
      const reloaded = page.waitForEvent('framenavigated');
      await page.getByRole('button', { name: '保存' }).tap();
      await reloaded;
      await expect(page.getByRole('main', { name: '首页' })).toBeVisible();
      expect(await page.evaluate(() => sessionStorage.getItem('reloaded'))).toBe('yes');

      // Either outcome of the race is accepted. The test reads which one happened and requires the
      // screen to agree with it.
      const committed = (await storedTexts(page)).includes('重新加载时的字');
      if (committed) {
        await expect(cardBody(page)).toContainText('重新加载时的字');
        await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
      } else {
        // Not stored: the typed text is back in the editor as the day's draft, not as saved.
        await expect(input(page)).toHaveValue('重新加载时的字');
        await expect(page.getByRole('button', { name: '编辑' })).toBeHidden();
        // An edit that was not stored must leave the old text untouched, and a new card must leave
        // no row at all.
        expect(await storedTexts(page)).toEqual(what === 'an edit' ? ['原来的字'] : []);
      }
    });
  }

  test('keeps an entry the screen already showed as saved', async ({ page }) => {
    await openHome(page);
    await input(page).fill('刚保存的字');
    await page.getByRole('button', { name: '保存' }).tap();
    // The edit button marks the entry as saved; from here on, an immediate reload must not lose
    // it.
    await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
    await page.reload();
    await expect(cardBody(page)).toContainText('刚保存的字');
    expect(await storedTexts(page)).toEqual(['刚保存的字']);
  });
});

test('a second tab waiting on its own screen takes over every write the first showed as saved', async ({
  page,
  context,
}) => {
  await openHome(page);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('main', { name: '另一个窗口' })).toBeVisible();

  // While editing, the card body holds the typed text too: the 编辑 button is what says saved.
  const edit = page.getByRole('button', { name: '编辑' });
  await input(page).fill('第一个窗口写的');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(edit).toBeVisible();
  await edit.tap();
  await input(page).fill('又改了一次');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(edit).toBeVisible();
  await expect(second.getByRole('main', { name: '另一个窗口' })).toBeVisible();

  // Closed at once, with no later query that would wait for the write.
  await page.close();
  // The second tab gets no reload or tap from the test: closing the first page must be enough to
  // bring it to the home screen.
  await expect(second.getByRole('main', { name: '首页' })).toBeVisible();
  await expect(cardBody(second)).toContainText('又改了一次');
  expect(await storedTexts(second)).toEqual(['又改了一次']);

  // Nothing the second tab did on taking over put an older state back.
  await second.close();
  // Opened after both others are closed, so it starts from what was stored; an older state written
  // back by the second tab would show here.
  const third = await context.newPage();
  await openHome(third);
  expect(await storedTexts(third)).toEqual(['又改了一次']);
});
