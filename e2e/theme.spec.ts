/*
 * Browser tests of how the app's colours follow the stored theme mode, the platform's colour
 * scheme and a picked background colour. They drive the settings dialogs by their visible labels,
 * then read the outcome from computed CSS on the app frame, from the `theme-color` metas and from
 * localStorage. The stored mode 2 follows the platform and 1 is dark, so the expected colours
 * depend on the scheme the browser emulates. Reloads separate what persists, the mode, from what
 * ends with the running app, the picked background.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  frame,
  openApp,
  openHome,
  reloadApp,
  screenshot,
  test,
  throughSettings,
} from './harness';

/**
 * Passed to `page.evaluate` and run inside the page, so it must not use variables of this module.
 * It gives null until the app has stored a mode, which is why the first test polls.
 */
const themeText = () => localStorage.getItem('kelvor.themeModePreference');

/** The content of every `theme-color` meta, and of the one the browser uses now. */
const themeColors = (page: Page) =>
  page.locator('meta[name="theme-color"]').evaluateAll((metas: HTMLMetaElement[]) => ({
    all: metas.map((meta) => meta.content),
    used: metas.find((meta) => !meta.media || matchMedia(meta.media).matches)?.content,
  }));

test.describe('theme mode', () => {
  test('a fresh start stores "follow the platform"', async ({ page }) => {
    await openApp(page);
    // The stored value is JSON within JSON: `v` is itself a string. The comparison is by exact
    // text, so key order and spacing inside it matter too.
    await expect
      .poll(() => page.evaluate(themeText))
      .toBe(JSON.stringify({ t: 'text', v: '{"theme_mode":2,"default_theme_mode":2}' }));
  });

  test('dark chosen in the dialog repaints the app and survives a reload', async ({ page }) => {
    await openApp(page);
    // White at the start shows that the dark colour below comes from the choice and not from the
    // platform.
    await expect(frame(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await throughSettings(page, /^偏好设置$/, '深色模式');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('radio', { name: '跟随系统' })).toBeChecked();
    await screenshot(page, 'theme-mode-dialog-light');

    await dialog.getByText('深色模式').tap();
    await expect(dialog).toBeHidden();
    await expect(frame(page)).toHaveCSS('background-color', 'rgb(18, 18, 18)');
    // Both metas must turn dark, not just the one whose media matches, because a forced mode
    // overrides the platform. Hex 12 is 18, so this is the same colour as the frame's.
    expect((await themeColors(page)).all).toEqual(['#121212', '#121212']);
    // Choosing dark moves `theme_mode` from 2 to 1, while `default_theme_mode` keeps its 2.
    expect(await page.evaluate(themeText)).toBe(
      JSON.stringify({ t: 'text', v: '{"theme_mode":1,"default_theme_mode":2}' }),
    );

    await reloadApp(page);
    await expect(frame(page)).toHaveCSS('background-color', 'rgb(18, 18, 18)');
    await throughSettings(page, /^偏好设置$/, '深色模式');
    await expect(page.getByRole('radio', { name: '深色模式' })).toBeChecked();
    await screenshot(page, 'theme-mode-dialog-dark');

    // Choosing the selected row changes nothing and keeps the dialog open.
    await page.getByRole('dialog').getByText('深色模式').tap();
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  test.describe('on a dark platform', () => {
    test.use({ colorScheme: 'dark' });

    test('the page is dark before any script has run', async ({ page }) => {
      // With scripts aborted, the splash colour can come from the HTML and its styles alone. The
      // route has to be in place before `goto`, or the first requests would slip past it.
      await page.route('**/*.js', (route) => route.abort());
      await page.goto('/');
      await expect(page.locator('#static-splash')).toHaveCSS('background-color', 'rgb(18, 18, 18)');
      expect((await themeColors(page)).used).toBe('#121212');
    });

    test('the brand is its own sky blue on the dark settings page, darker on the light one', async ({
      page,
    }) => {
      await openHome(page);
      await page.getByRole('button', { name: '设置' }).tap();
      const brand = page
        .getByRole('navigation', { name: '设置' })
        .getByText('Kelvor', { exact: true });
      await expect(brand).toHaveCSS('color', 'rgb(85, 205, 253)');
      // The scheme changes under an open page with no reload, so the brand colour has to react to
      // the media change itself.
      await page.emulateMedia({ colorScheme: 'light' });
      await expect(brand).toHaveCSS('color', 'rgb(3, 158, 221)');
    });

    test('"follow the platform" is dark and "normal" stays light', async ({ page }) => {
      await openApp(page);
      await expect(frame(page)).toHaveCSS('background-color', 'rgb(18, 18, 18)');
      await throughSettings(page, /^偏好设置$/, '深色模式');
      await page.getByRole('dialog').getByText('普通模式').tap();
      await expect(frame(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      // The platform still reports dark here, so `used` is the meta a dark browser would pick, and
      // it must hold white all the same.
      expect((await themeColors(page)).used).toBe('#ffffff');
      await reloadApp(page);
      await expect(frame(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    });
  });
});

test.describe('background colour', () => {
  test('picking repaints the light background until the app ends', async ({ page, debugLines }) => {
    await openApp(page);
    await throughSettings(page, /^偏好设置$/, '背景颜色');
    const dialog = page.getByRole('dialog', { name: '选择颜色' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('RGB 255, 255, 255')).toBeVisible();

    const area = dialog.locator('.react-colorful__saturation');
    const box = await area.boundingBox();
    // `boundingBox` gives null for an element that is not visible. Throwing here also narrows the
    // type for the arithmetic below.
    if (!box) throw new Error('no colour area');
    // The area is four fifths as high as it is wide, for example 200 px by 250 px. Two digits of
    // precision allow a difference below 0.005.
    expect(box.height / box.width).toBeCloseTo(0.8, 2);
    await screenshot(page, 'background-color-dialog-light');

    await expect(dialog.getByRole('slider', { name: '色相' })).toBeVisible();
    // A tap in the lower left of the area gives a dark grey.
    await area.tap({ position: { x: 2, y: box.height * 0.75 } });
    // Value falls from top to bottom, so a tap at 75% of the height gives about 25%, and 2 px from
    // the left edge gives a one-digit saturation. The pattern leaves room for rounding by taking
    // any value from 10% to 39%.
    await expect(dialog.getByText(/^HSV \d+°, \d%, [1-3]\d%$/)).toBeVisible();
    const background = await frame(page).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).not.toBe('rgb(255, 255, 255)');
    expect(debugLines.some((l) => l.startsWith('backgroundColor:Color(0x'))).toBe(true);
    expect(debugLines.some((l) => l.startsWith('theme backgroundColor:'))).toBe(true);

    await reloadApp(page);
    await expect(frame(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });

  test('in dark mode a picked colour shows only once the mode is light', async ({ page }) => {
    await openApp(page);
    await throughSettings(page, /^偏好设置$/, '深色模式');
    await page.getByRole('dialog').getByText('深色模式').tap();
    await expect(page.getByRole('dialog')).toBeHidden();
    // The preferences page is still open behind the closed dialog, so its row is tapped directly
    // instead of going through the settings again.
    await page.getByRole('button', { name: '背景颜色' }).tap();
    const dialog = page.getByRole('dialog', { name: '选择颜色' });
    await screenshot(page, 'background-color-dialog-dark');
    const area = dialog.locator('.react-colorful__saturation');
    const box = await area.boundingBox();
    if (!box) throw new Error('no colour area');
    // The upper right corner is close to full saturation and brightness, a colour that can be
    // mistaken for neither white nor the dark background.
    await area.tap({ position: { x: box.width - 2, y: 2 } });
    await expect(frame(page)).toHaveCSS('background-color', 'rgb(18, 18, 18)');
    // Picking leaves the dialog open; a click near the window's corner, outside it, closes it.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeHidden();

    await page.getByRole('button', { name: '深色模式' }).tap();
    await page.getByRole('dialog').getByText('普通模式').tap();
    // Ruling out both white and the dark grey leaves the picked colour, without tying the test to
    // its exact value.
    await expect(frame(page)).not.toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(frame(page)).not.toHaveCSS('background-color', 'rgb(18, 18, 18)');
  });
});
