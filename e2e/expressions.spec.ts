/*
 * Checks the settings page for expression sets: how each set is drawn, and that a choice lasts.
 * Drawing is judged by measuring the share of each level colour in a screenshot, and the choice by
 * the pressed state of the rows, the stored configuration and a reload.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, reloadApp, screenshot, test, throughSettings } from './harness';
import { colourShares } from './pixels';

/**
 * The position in the array is the score, from 0 to 10.
 */
const levelColours = [
  0xffc8c8c8, 0xffa5a5a5, 0xff2e4e7e, 0xff2e6f7e, 0xff0079f6, 0xff16a951, 0xffabef2b, 0xffefc32b,
  0xffff8379, 0xffff6420, 0xffec3324,
];

async function openSettings(page: Page) {
  await throughSettings(page, /^偏好设置$/, '设置情绪表情');
  await expect(page.getByRole('heading', { name: '情绪表情设置' })).toBeVisible();
  // Waits for the fonts in use to load, so screenshots do not catch the expressions half drawn.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * k counts from 0 and the label from 1, so row 3 is "表情方案4".
 */
const row = (page: Page, k: number) => page.getByRole('button', { name: `表情方案${k + 1}` });

test.describe('expression settings', () => {
  test('every set draws its eleven scores in their level colours', async ({ page }) => {
    await openApp(page);
    await openSettings(page);
    await expect(row(page, 0)).toHaveAttribute('aria-pressed', 'true');
    await screenshot(page, 'expression-settings');

    for (let k = 0; k < 9; k++) {
      await row(page, k).scrollIntoViewIfNeeded();
      // One screenshot of the row, each score measured in its own box.
      const rowBox = (await row(page, k).boundingBox())!;
      const parts = await Promise.all(
        levelColours.map(async (argb, score) => {
          const item = row(page, k).getByRole('img', { name: `心情${score}分` });
          const box = (await item.boundingBox())!;
          // Boxes are measured from the viewport but the screenshot starts at the row. An item at
          // y 512 in a row at y 500 is therefore measured at y 12.
          return { argb, box: { ...box, x: box.x - rowBox.x, y: box.y - rowBox.y } };
        }),
      );
      const shares = await colourShares(page, row(page, k), parts);
      shares.forEach((share, score) =>
        expect(share, `set ${k + 1}, score ${score}`).toBeGreaterThan(0.04),
      );
    }
    // A fallback font could still show the right colours, so each of the three families must have
    // a loaded face.
    expect(
      await page.evaluate(() =>
        ['Awesome Line Icons 1.3.0', 'Noto Emoji', 'Noto Sans'].map((family) =>
          [...document.fonts].some(
            (face) => face.family.replaceAll('"', '') === family && face.status === 'loaded',
          ),
        ),
      ),
    ).toEqual([true, true, true]);
  });

  test('a tapped set is highlighted at once and still chosen after a reload', async ({ page }) => {
    await openApp(page);
    await openSettings(page);
    await row(page, 3).tap();
    await expect(row(page, 3)).toHaveAttribute('aria-pressed', 'true');
    await expect(row(page, 0)).toHaveAttribute('aria-pressed', 'false');
    // The configuration is JSON held as a string inside other JSON, hence the backslashes before
    // the quotes. The stored id is the row's index, counted from 0.
    expect(await page.evaluate(() => localStorage.getItem('kelvor.-config'))).toContain(
      '\\"id\\":\\"3\\"',
    );

    await reloadApp(page);
    await openSettings(page);
    await expect(row(page, 3)).toHaveAttribute('aria-pressed', 'true');
    // The new choice must replace the old one, leaving a single pressed row.
    await expect(page.locator('[aria-pressed="true"]')).toHaveCount(1);
  });
});
