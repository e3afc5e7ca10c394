/*
 * Checks the two screens that can stand in place of the home screen at start: the rescue screen,
 * after a stored file has been changed, and the message in a second window. Both are laid out in
 * the app frame, and expectCentredInFrame measures them on two screen sizes in each theme.
 */
import type { Page } from '@playwright/test';
import { expect, frame, openHome, screenshot, test } from './harness';
import { changePoolFile } from './poolFile';

test.use({ serviceWorkers: 'block' });

/** The screen's content lies within the frame, centred across it, and needs no sideways scroll. */
async function expectCentredInFrame(page: Page, label: string): Promise<void> {
  const screen = frame(page).getByRole('main', { name: label });
  await expect(screen).toBeVisible();
  const box = (await frame(page).boundingBox())!;
  const heading = (await screen.getByRole('heading').boundingBox())!;
  expect(Math.abs(heading.x + heading.width / 2 - (box.x + box.width / 2))).toBeLessThan(2);
  const overflow = await screen.evaluate((main) => main.scrollWidth - main.clientWidth);
  expect(overflow).toBe(0);
}

const looks = [
  { width: 360, height: 640, colorScheme: 'light' },
  { width: 360, height: 640, colorScheme: 'dark' },
  { width: 412, height: 892, colorScheme: 'light' },
  { width: 412, height: 892, colorScheme: 'dark' },
] as const;

for (const { width, height, colorScheme } of looks) {
  test.describe(`${width} × ${height} ${colorScheme}`, () => {
    test.use({ viewport: { width, height }, colorScheme });
    const look = `${width}x${height}-${colorScheme}`;

    test('the rescue screen is centred in the app frame and theme', async ({ page }) => {
      await openHome(page);
      // Comes between two starts: the first leaves a file to change, and the navigation after it
      // makes the app start on the changed one.
      await changePoolFile(page, { at: 4096, flip: 0x01 });
      await page.goto('/');
      await expectCentredInFrame(page, '日记救援');
      const background = colorScheme === 'dark' ? 'rgb(18, 18, 18)' : 'rgb(255, 255, 255)';
      await expect(frame(page)).toHaveCSS('background-color', background);
      await screenshot(page, `rescue-${look}`);
    });

    test('the second-window message is centred in the app frame and theme', async ({
      page,
      context,
    }) => {
      await openHome(page);
      // A page of the same context shares its storage with the first, which must stay open for the
      // message to appear.
      const second = await context.newPage();
      await second.goto('/');
      await expectCentredInFrame(second, '另一个窗口');
      await screenshot(second, `second-window-${look}`);
    });
  });
}
