/*
 * Checks the shareable picture of a year by its pixels, once in the light and once in the dark
 * scheme. Three entries are written straight into the database, the app is reloaded to pick them
 * up, and the picture is downloaded through the year overview. The PNG then goes back into the
 * page, where a canvas decodes it and counts exact colour matches.
 */
import type { Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, openHome, reloadApp, screenshot, test } from './harness';

// The level colours of the scores seeded below, and one no seeded day has.
const seeded = { 2: 0x2e4e7e, 5: 0x16a951, 9: 0xff6420 };
const unseeded = 0xec3324;

/** Three entries of last year, where every month is in the past whatever today is. */
async function seedLastYear(page: Page): Promise<number> {
  // The year is taken from the page's clock and returned, because the section and file names
  // checked later contain it.
  return page.evaluate(async () => {
    const year = new Date().getFullYear() - 1;
    // Month, day and score, with months counted from 0: `[2, 3, 2]` is 3 March with score 2.
    const days = [
      [2, 3, 2],
      [7, 8, 9],
      [10, 20, 5],
    ] as const;
    await window.kelvorTestHooks.diaries.insertDiaries(
      days.map(([month, day, score], index) => {
        const time = new Date(year, month, day, 20).getTime();
        return {
          id: `year${index}`,
          userId: 'demo',
          score,
          title: '',
          text: `去年的第${index}天`,
          date: time,
          created: time,
          lastModified: time,
          isDeleted: 0,
        };
      }),
    );
    return year;
  });
}

/** The picture's width, its top-left pixel, and how many pixels have each colour exactly. */
function readPicture(page: Page, png: Buffer, colours: number[]) {
  // A `Buffer` is sent as base64 text, which passes into the page as a plain argument and is
  // turned back into bytes there.
  return page.evaluate(
    async ({ base64, colours }) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      // Packs red, green and blue into one number like the constants above: 22, 169 and 81 give
      // 0x16a951. Alpha is left out.
      const rgb = (i: number) => (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
      const counts = colours.map(() => 0);
      for (let i = 0; i < data.length; i += 4) {
        // Blended pixels at a dot's edge match no colour, get -1 and are not counted.
        const index = colours.indexOf(rgb(i));
        if (index >= 0) counts[index]!++;
      }
      return { width: bitmap.width, corner: rgb(0), counts };
    },
    { base64: png.toString('base64'), colours },
  );
}

for (const [scheme, background] of [
  ['light', 0xffffff],
  ['dark', 0x121212],
] as const) {
  test(`the year's picture is a 1080 px PNG with the seeded days' colours, ${scheme}`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openHome(page);
    const year = await seedLastYear(page);
    await reloadApp(page);
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '日历' })
      .tap();
    await page
      .getByRole('region', { name: '日历' })
      .getByRole('button', { name: '年度总览' })
      .tap();
    const section = page.getByRole('region', { name: `${year}年` });
    const share = section.getByRole('button', { name: '分享图片' });
    await share.scrollIntoViewIfNeeded();
    await screenshot(page, `year-overview-${scheme}`);

    // Waiting begins before the tap, so a quick download is not missed.
    const download = page.waitForEvent('download');
    await share.tap();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`澄念手账-${year}.png`);
    const png = readFileSync(await file.path());
    writeFileSync(`screenshots/year-picture-${scheme}.png`, png);

    // Object keys that are integers come out in ascending order, so the counts below arrive as
    // those of 2, 5 and 9, with the unseeded colour last.
    const picture = await readPicture(page, png, [...Object.values(seeded), unseeded]);
    expect(picture.width).toBe(1080);
    expect(picture.corner).toBe(background);
    const [two, five, nine, none] = picture.counts;
    // Each seeded day is a dot of some hundreds of pixels in its colour.
    for (const count of [two, five, nine]) expect(count).toBeGreaterThan(200);
    expect(none).toBe(0);
  });
}
