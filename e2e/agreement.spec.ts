/*
 * Checks how the two legal documents are shown: each in its own frame, chosen by a tab, cut off
 * from the page's origin. The first test adds links inside a frame and watches which of them reach
 * the page's window.open. The second opens the app in the dark theme and reads the text colour
 * inside both frames.
 */
import type { Page } from '@playwright/test';
import { expect, openHome, screenshot, test, throughSettings } from './harness';

const policy = (page: Page) => page.frameLocator('iframe[title="隐私政策"]');
const terms = (page: Page) => page.frameLocator('iframe[title="用户协议"]');

async function openAgreement(page: Page, tab: number): Promise<void> {
  await openHome(page);
  await throughSettings(page, '用户协议/隐私政策');
  await expect(page.getByRole('heading', { name: '用户协议/隐私政策' })).toBeVisible();
  // Tab 0 is already open on arrival, so only tab 1 needs a tap.
  if (tab === 1) await page.getByRole('tab', { name: '隐私政策' }).tap();
}

test('the documents sit in frames without the page origin; links leave the app unless refused', async ({
  page,
}) => {
  // Init scripts run before the page's own, so the app finds this window.open from its start. It
  // records the arguments and opens nothing.
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    Object.assign(window, { opened });
    window.open = (...args: unknown[]) => (opened.push(args), null);
  });
  await openAgreement(page, 0);
  await expect(terms(page).getByRole('heading', { name: '用户协议' })).toBeVisible();
  await expect(page.locator('iframe[title="用户协议"]')).toHaveAttribute(
    'sandbox',
    'allow-scripts',
  );
  // Its origin is opaque: the page's storage is out of its reach.
  const frame = page.frames().find((f) => f.url().endsWith('term_of_service.html'))!;
  // An opaque origin is written as the string 'null', not the value null.
  expect(await frame.evaluate(() => origin)).toBe('null');
  // The grey of the dark theme must not show up here, in the light one.
  await expect(terms(page).locator('body')).not.toHaveCSS('color', 'rgb(128, 128, 128)');

  await frame.evaluate(() => {
    for (const href of ['https://video.example/watch?v=1', 'https://example.org/help']) {
      const link = document.createElement('a');
      link.href = href;
      link.textContent = href;
      document.body.append(link);
    }
  });
  // The link to be refused is tapped first, so an entry for it would stand before the other's, and
  // the exact comparison below would fail.
  await terms(page).getByText('https://video.example/watch?v=1').tap();
  await terms(page).getByText('https://example.org/help').tap();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened))
    .toEqual([['https://example.org/help', '_blank', 'noopener']]);
  // Neither tap may have navigated the frame itself away from the document.
  expect(frame.url()).toMatch(/term_of_service\.html$/);

  await page.getByRole('tab', { name: '隐私政策' }).tap();
  await expect(policy(page).getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await screenshot(page, 'agreement-light');
});

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('both documents take grey text, sent to them by message', async ({ page }) => {
    await openAgreement(page, 1);
    await expect(page.getByRole('tab', { name: '隐私政策' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(policy(page).locator('body')).toHaveCSS('color', 'rgb(128, 128, 128)');
    await screenshot(page, 'agreement-dark');
    // The second document is checked after its tab is opened, since each frame has a body of its
    // own to colour.
    await page.getByRole('tab', { name: '用户协议' }).tap();
    await expect(terms(page).locator('body')).toHaveCSS('color', 'rgb(128, 128, 128)');
  });
});
