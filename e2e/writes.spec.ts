import type { Page } from '@playwright/test';
import { expect, homeWithTodaysEntry, openHome, swipe, test } from './harness';

declare global {
  interface Window {
    persistRequests: number;
  }
}

const cardBody = (page: Page) => page.locator('[data-card-body]');
const expression = (page: Page, score: number) =>
  page.getByRole('main', { name: '首页' }).getByRole('img', { name: `心情${score}分` });
const input = (page: Page) => page.getByRole('textbox', { name: '心情记录' });

/** Holds the slider's thumb and pulls it below the bottom of its rail. */
async function pullSliderToBottom(page: Page): Promise<void> {
  const thumb = (await page.locator('.MuiSlider-thumb').boundingBox())!;
  const rail = (await page.locator('.MuiSlider-rail').boundingBox())!;
  const x = thumb.x + thumb.width / 2;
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
  const [stored] = await page.evaluate(() =>
    window.kelvorTestHooks.diaries.getDiariesForUser('demo'),
  );
  expect(stored).toMatchObject({ score: 5, text: '只改了字' });
});

test('persistent storage is asked for after the first saved entry, not after every one', async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.persistRequests = 0;
    const persist = StorageManager.prototype.persist;
    StorageManager.prototype.persist = function () {
      window.persistRequests++;
      return persist.call(this);
    };
  });
  await openHome(page);
  expect(await page.evaluate(() => window.persistRequests)).toBe(0);
  await input(page).fill('第一条');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(cardBody(page)).toContainText('第一条');
  await expect.poll(() => page.evaluate(() => window.persistRequests)).toBe(1);

  // Another entry within the week asks nothing more, also after a restart.
  await page.reload();
  await page
    .getByRole('toolbar', { name: '编辑栏' })
    .getByRole('button', { name: '删除' })
    .last()
    .tap();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
  await input(page).fill('第二条');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(cardBody(page)).toContainText('第二条');
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.persistRequests)).toBe(0);
});

test.describe('an app left open over midnight', () => {
  const dayText = (page: Page, day: string) => page.getByText(day, { exact: true });

  test('moves the new card to the new day at midnight and on coming back days later', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2024-03-05T23:59:00+08:00') });
    await openHome(page);
    await expect(dayText(page, '2024-03-05')).toBeVisible();

    await page.clock.fastForward('01:30');
    await expect(dayText(page, '2024-03-06')).toBeVisible();

    // Timers sleep with a phone: coming back into view is enough.
    await page.clock.setSystemTime(new Date('2024-03-08T09:00:00+08:00'));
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
    await input(page).tap();
    await page.keyboard.type('写到半夜');
    await page.clock.fastForward('01:30');
    await expect(dayText(page, '2024-03-05')).toBeVisible();
    await expect(input(page)).toHaveValue('写到半夜');

    await page.getByRole('button', { name: '保存' }).tap();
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
});
