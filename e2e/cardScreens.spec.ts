/*
 * Checks the geometry of the card page and its neighbours: the score slider, the text body, the
 * app bars, the settings bar and the splash picture. Tests measure elements with box and compare
 * the numbers with the viewport, the safe-area insets or an earlier measurement. Viewport and
 * colour scheme are set per describe block, so loops over sizes generate the blocks and a test
 * reads its limits from the loop variables. Screenshots record the same states for viewing.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  homeWithTodaysEntry,
  openApp,
  openHome,
  reloadApp,
  screenshot,
  setSafeAreaInsets,
  swipe,
  test,
} from './harness';

const slider = (page: Page) => page.getByRole('slider', { name: '心情分数' });
const cardBody = (page: Page) => page.locator('[data-card-body]');
const thirtyLines = Array.from({ length: 30 }, (_, i) => `第${i + 1}行：今天的心情还不错`).join(
  '\n',
);
const linkEntry = '看到一篇好文章 https://mp.weixin.qq.com/s/AbCdEfGhIjKlMnOpQrStUv';

/**
 * boundingBox gives null for an element that is not visible. Throwing here names the cause and
 * spares callers a null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('The element is not on screen');
  return found;
}

/** Taps the last pixels of the track's bottom end, then of its top end. */
async function tapTrackEnds(page: Page) {
  // touchscreen.tap takes viewport coordinates and does not scroll, so the rail is brought into
  // view first and measured only after that.
  await page.locator('.MuiSlider-rail').scrollIntoViewIfNeeded();
  const rail = await box(page.locator('.MuiSlider-rail'));
  const x = rail.x + rail.width / 2;
  await page.touchscreen.tap(x, rail.y + rail.height - 2);
  await expect(slider(page)).toHaveAttribute('aria-valuetext', '0分');
  // The top end comes last, so callers are left with score 10: the keyboard test counts down from
  // it and the small-phone test saves it.
  await page.touchscreen.tap(x, rail.y + 2);
  await expect(slider(page)).toHaveAttribute('aria-valuetext', '10分');
}

/**
 * Expects a card that shows an entry read-only; the slider becoming visible marks the end of the
 * switch to editing.
 */
async function startEditing(page: Page) {
  await page.getByRole('button', { name: '编辑' }).tap();
  await expect(slider(page)).toBeVisible();
}

test.describe('score slider', () => {
  test('its ends give 0 and 10 by a tap; an arrow key moves one score', async ({ page }) => {
    await openHome(page);
    await tapTrackEnds(page);

    await slider(page).focus();
    await page.keyboard.press('ArrowDown');
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '9分');
    // The slider counts in steps of 10 per score, so score 9 stands at 90; the spoken text carries
    // the score itself.
    await expect(slider(page)).toHaveAttribute('aria-valuenow', '90');
    // Left lowers the score just as down does: 9 becomes 7 after two presses.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '7分');
    await page.keyboard.press('Home');
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '0分');
    // Already at the minimum, so another press down must leave the value at 0 and not wrap or go
    // negative.
    await page.keyboard.press('ArrowDown');
    await expect(slider(page)).toHaveAttribute('aria-valuenow', '0');
    await page.keyboard.press('ArrowUp');
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '1分');
    // The arrows stayed with the slider: the card page is still the one shown.
    await expect(page.getByRole('button', { name: '保存' })).toBeInViewport();
  });

  test.describe('on a small phone', () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test('a 30-line entry keeps the slider at its empty-card size and usable; the body scrolls', async ({
      page,
    }) => {
      // The slider has no size contract of its own here; its parent is the box whose height is
      // compared between the empty and the full card.
      const sliderBox = page.locator('.MuiSlider-root').locator('..');
      await openHome(page);
      const empty = (await box(sliderBox)).height;
      // The short screen takes height from the slider's 600 of the 892 design units, half at most.
      expect(empty).toBeLessThan((640 * 600) / 892);
      expect(empty).toBeGreaterThanOrEqual((640 * 300) / 892);
      await homeWithTodaysEntry(page, 5, thirtyLines);
      await startEditing(page);
      // Zero digits allow a difference below half a pixel.
      expect((await box(sliderBox)).height).toBeCloseTo(empty, 0);
      await tapTrackEnds(page);

      const body = cardBody(page);
      // Read, not assumed to be 0, because bringing the rail into view may already have scrolled
      // the body.
      const before = await body.evaluate((el) => el.scrollTop);
      const { x, y, height } = await box(body);
      // The finger rests before it lifts: a fling still running would take the tap on 保存.
      await swipe(
        page,
        { x: x + 40, y: y + height - 40 },
        { x: x + 40, y: y + 40 },
        10,
        async () => {},
      );
      // Polled, since the scroll position may still be catching up when the swipe returns.
      await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(before + 100);
      const bar = page.getByRole('toolbar', { name: '编辑栏' });
      await expect(bar).toBeInViewport({ ratio: 1 });
      await screenshot(page, 'card-30-lines-editing-360x640');

      await page.getByRole('button', { name: '保存' }).tap();
      // The card is read-only again once the write has committed.
      await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
      await reloadApp(page);
      // The entry was stored with score 5 and the slider was left at 10, so this face after a
      // reload shows that the edit reached the database.
      await expect(
        page.getByRole('main', { name: '首页' }).getByRole('img', { name: '心情10分' }),
      ).toBeVisible();
    });
  });
});

const phones = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];
for (const viewport of phones) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the date and the first two lines of the text are in view: new, edited, or a draft', async ({
      page,
    }) => {
      const home = page.getByRole('main', { name: '首页' });
      // The empty field is two lines high.
      const field = home.getByRole('textbox', { name: '心情记录' }).locator('..');
      await openHome(page);
      // A new card shows the date alone, while a stored entry, further down, shows its time as
      // well; the anchors tell the two apart.
      await expect(home.getByText(/^\d{4}-\d{2}-\d{2}$/)).toBeInViewport({ ratio: 1 });
      await expect(field).toBeInViewport({ ratio: 1 });
      await screenshot(page, `card-new-${viewport.width}x${viewport.height}`);

      await homeWithTodaysEntry(page, 7, '');
      await startEditing(page);
      // insertText types into whatever has the focus, so the draft below depends on this.
      await expect(home.getByRole('textbox', { name: '心情记录' })).toBeFocused();
      await expect(home.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeInViewport({
        ratio: 1,
      });
      await expect(field).toBeInViewport({ ratio: 1 });

      // Left with a draft, the card opens editing, its text in view as well.
      await page.keyboard.insertText('草稿');
      // Nothing is saved before the reload: the text can come back only from a kept draft, and the
      // card must then open in editing.
      await reloadApp(page);
      await expect(cardBody(page)).toHaveAttribute('data-status', 'editing');
      await expect(home.getByRole('textbox', { name: '心情记录' })).toHaveValue('草稿');
      await expect(field).toBeInViewport({ ratio: 1 });
    });
  });
}

for (const width of [360, 412]) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 892 } });

    test('a long link keeps every control of the card inside the screen', async ({ page }) => {
      await homeWithTodaysEntry(page, 6, linkEntry);
      await expect(cardBody(page)).toContainText('AbCdEfGhIjKlMnOpQrStUv');
      for (const name of ['设置', '冥想与运动', '编辑', '复制', '删除']) {
        // Several buttons can match a name, and a locator with more than one match refuses to be
        // measured, so last() settles on one.
        const control = await box(page.getByRole('button', { name, exact: true }).last());
        expect(control.x, name).toBeGreaterThanOrEqual(0);
        expect(control.x + control.width, name).toBeLessThanOrEqual(width);
      }
      const face = await box(
        page.getByRole('main', { name: '首页' }).getByRole('img', { name: '心情6分' }),
      );
      // A layout widened by the link would push the face off centre; it must stay within half a
      // pixel of 180 at 360 px and of 206 at 412 px.
      expect(face.x + face.width / 2).toBeCloseTo(width / 2, 0);
      await screenshot(page, `card-link-${width}`);
    });
  });
}

test.describe('with a notch and a gesture bar', () => {
  const top = 32;
  const bottom = 24;

  test('the app bars, the edit bar and the bottom bar keep clear of the insets', async ({
    page,
  }) => {
    // The limits below follow from these two numbers, so the insets and the assertions must change
    // together.
    await setSafeAreaInsets(page, top, bottom);
    await homeWithTodaysEntry(page, 8, linkEntry);
    const height = page.viewportSize()!.height;
    for (const name of ['设置', '冥想与运动']) {
      expect((await box(page.getByRole('button', { name }))).y, name).toBeGreaterThanOrEqual(top);
    }
    const nav = await box(
      page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '日历' }),
    );
    expect(nav.y + nav.height).toBeLessThanOrEqual(height - bottom);
    const editBar = await box(page.getByRole('toolbar', { name: '编辑栏' }));
    // The edit bar sits on top of the bottom bar, so clearing the navigation button also keeps it
    // above the lower inset.
    expect(editBar.y + editBar.height).toBeLessThanOrEqual(nav.y);
    await screenshot(page, 'card-insets');

    await page.getByRole('button', { name: '设置' }).tap();
    const settingsBar = await box(
      page.getByRole('navigation', { name: '设置' }).locator('.MuiToolbar-root'),
    );
    expect(settingsBar.y).toBeGreaterThanOrEqual(top);
    await screenshot(page, 'settings-insets');
  });
});

test.describe('splash', () => {
  const profiles = [
    { width: 360, height: 640 },
    { width: 412, height: 892 },
    { width: 430, height: 932 },
    { width: 1280, height: 800 },
  ];
  for (const viewport of profiles) {
    test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
      test.use({ viewport });

      test('the app draws its picture where index.html painted it', async ({ page }) => {
        // The page as it stands before any script runs.
        await page.route('**/*.js', (route) => route.abort());
        await page.goto('/');
        const painted = await box(page.locator('.static-splash-picture'));
        // The block has to go before the app is opened, or its scripts would be refused as well.
        await page.unroute('**/*.js');

        await openApp(page);
        const drawn = await box(page.getByRole('main', { name: '启动页' }).locator('img'));
        for (const key of ['x', 'y', 'width', 'height'] as const) {
          // Position and size may differ by less than half a pixel, so the hand-over from static
          // page to app shows no jump.
          expect(drawn[key], key).toBeCloseTo(painted[key], 0);
        }
      });
    });
  }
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

    test('a long entry and a link stay within the screen, read and edited', async ({ page }) => {
      await setSafeAreaInsets(page, 32, 24);
      // The link comes first and thirty lines follow, so one entry strains both the width and the
      // height.
      await homeWithTodaysEntry(page, 3, `${linkEntry}\n${thirtyLines}`);
      const name = `card-long-${width}x${height}-${colorScheme}`;
      await screenshot(page, name);
      await startEditing(page);
      await screenshot(page, `${name}-editing`);
      for (const control of ['设置', '冥想与运动', '取消', '保存']) {
        const found = await box(page.getByRole('button', { name: control }));
        expect(found.x + found.width, control).toBeLessThanOrEqual(width);
        expect(found.y, control).toBeGreaterThanOrEqual(32);
        // With insets of 32 and 24, a 640 px screen leaves the controls the band from 32 to 616.
        expect(found.y + found.height, control).toBeLessThanOrEqual(height - 24);
      }
    });
  });
}
