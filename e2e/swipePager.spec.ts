/*
 * Drives a pager of three pages with touch gestures and checks where it comes to rest, which page
 * changes it reports and which pages stay in the document. Before each test the demo is opened
 * through a test hook, on top of the app. The output element collects the reported indexes in
 * order, so its text is the history of the whole test and not just the current page.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, swipe, test, type Point } from './harness';

/**
 * Must equal the width of the screen the tests run on, since position divides by it to turn pixels
 * into pages.
 */
const pageWidth = 412;
const middle = 450;
// The first page's drawing pad, which takes touches itself.
const padY = 660;
const at = (x: number, y = middle): Point => ({ x, y });
/**
 * The callback runs while the finger rests at the end of the path; even an empty one makes this a
 * held drag instead of a flick.
 */
const swipeLeft = (page: Page) => swipe(page, at(360), at(60), 12, async () => {});
const swipeRight = (page: Page) => swipe(page, at(60), at(360), 12, async () => {});

// The app's own home screen lies underneath, with a pager of its own.
const demo = (page: Page) => page.getByTestId('swipe-pager-demo');
const heading = (page: Page, name: string) => demo(page).getByRole('heading', { name });
const groups = (page: Page) => demo(page).locator('[aria-roledescription="页面"]');
/** Where the first page's left edge is on the screen; the pager spans the screen's width. */
const firstPageLeft = (page: Page) =>
  groups(page)
    .first()
    .evaluate((el) => el.getBoundingClientRect().left);
/** How far the pages have moved, in pages. */
const position = async (page: Page) => (0 - (await firstPageLeft(page))) / pageWidth;
const reported = (page: Page) => demo(page).locator('output');
const list = (page: Page) => demo(page).getByLabel('列表');
const listScrollTop = (page: Page) => list(page).evaluate((el) => el.scrollTop);

async function expectAtPage(page: Page, index: number): Promise<void> {
  // Polls until the movement has ended: three decimals allow 0.0005 of a page, about 0.2 px.
  await expect.poll(() => position(page)).toBeCloseTo(index, 3);
  for (let i = 0; i < 3; i++) {
    const group = groups(page).nth(i);
    if (i === index) {
      await expect(group).not.toHaveAttribute('aria-hidden');
      await expect(group).not.toHaveAttribute('inert');
    } else {
      // Pages out of view must be closed to both assistive technology and focus, and the page in
      // view must carry neither attribute.
      await expect(group).toHaveAttribute('aria-hidden', 'true');
      await expect(group).toHaveAttribute('inert');
    }
  }
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.kelvorTestHooks.openSwipePagerDemo());
  await expect(heading(page, '第一页')).toBeVisible();
});

test.describe('a swipe left moves one page, a swipe right comes back', () => {
  // The flick covers only 70 px, less than the slow 100 px drag that stays on the page in the next
  // group, so speed decides there. The fling covers 380 px and must still move a single page.
  const cases = [
    { name: 'a long drag', from: 360, to: 60, steps: 12, held: true },
    { name: 'a short quick flick', from: 300, to: 230, steps: 3, held: false },
    { name: 'a long fast fling', from: 390, to: 10, steps: 3, held: false },
  ];
  for (const { name, from, to, steps, held } of cases) {
    test(name, async ({ page }) => {
      await swipe(page, at(from), at(to), steps, held ? async () => {} : undefined);
      await expectAtPage(page, 1);
      await expect(reported(page)).toHaveText('1');
      await expect(heading(page, '第二页')).toBeVisible();

      await swipe(page, at(to), at(from), steps, held ? async () => {} : undefined);
      await expectAtPage(page, 0);
      await expect(reported(page)).toHaveText('1,0');
    });
  }
});

test.describe('the pager stays on the first page', () => {
  // How far the pages have moved left while the finger rests, in pixels.
  const cases = [
    {
      name: 'after a short slow drag left, which they follow',
      from: at(300),
      to: at(200),
      // Zero decimals allow half a pixel: the pages follow the finger one to one.
      held: (moved: number) => expect(moved).toBeCloseTo(100, 0),
    },
    {
      name: 'after a drag right past it, which stretches them a little',
      from: at(60),
      to: at(360),
      // Movement to the right is negative. A drag of 300 px may pull the pages by less than a
      // quarter of their width, 103 px.
      held: (moved: number) => {
        expect(moved).toBeLessThan(0);
        expect(moved).toBeGreaterThan(-pageWidth / 4);
      },
    },
    {
      name: 'after a drag across a control that takes touches itself',
      from: at(360, padY),
      to: at(60, padY),
      // toBe tells -0 from 0, which is why position subtracts from 0 instead of negating the edge.
      held: (moved: number) => expect(moved).toBe(0),
    },
  ];
  for (const { name, from, to, held } of cases) {
    test(name, async ({ page }) => {
      // Measures in the middle of the gesture, before the finger lifts; afterwards the pages have
      // to return to the start.
      await swipe(page, from, to, 15, async () => held((await position(page)) * pageWidth));
      await expectAtPage(page, 0);
      await expect(reported(page)).toHaveText('');
    });
  }
});

test('animating from the last page to the first passes the middle one', async ({ page }) => {
  await demo(page).getByRole('button', { name: '到第三页' }).tap();
  await expectAtPage(page, 2);
  await expect(reported(page)).toHaveText('1,2');

  await demo(page).getByRole('button', { name: '到第一页' }).tap();
  // The history continues from the first jump: the middle page is reported on the way there and
  // again on the way back.
  await expect(reported(page)).toHaveText('1,2,1,0');
  await expect.poll(() => firstPageLeft(page)).toBe(0);
  await expectAtPage(page, 0);
});

test('an index past the last page animates to the last page', async ({ page }) => {
  await demo(page).getByRole('button', { name: '到第九页' }).tap();
  await expectAtPage(page, 2);
  await expect(reported(page)).toHaveText('1,2');
});

test.describe('a vertical drag on the list scrolls it and keeps the page', () => {
  const cases = [
    { name: 'straight up', drift: 0 },
    { name: 'slanting sideways', drift: 40 },
  ];
  for (const { name, drift } of cases) {
    test(name, async ({ page }) => {
      await demo(page).getByRole('button', { name: '到第三页' }).tap();
      await expectAtPage(page, 2);

      // The slanting case drifts 40 px over 400 px of height, which must still count as vertical.
      await swipe(page, at(200, 700), at(200 - drift, 300), 15, async () => {});
      await expect.poll(() => listScrollTop(page)).toBeGreaterThan(300);
      await expectAtPage(page, 2);
      await expect(reported(page)).toHaveText('1,2');
    });
  }
});

test('pages out of view are built anew, except the kept-alive list', async ({ page }) => {
  await demo(page).getByLabel('备注').fill('今天很好');
  await swipeLeft(page);
  await expectAtPage(page, 1);
  await swipeLeft(page);
  await expectAtPage(page, 2);
  // A label query also finds hidden fields, so a count of zero means that the first page has left
  // the document.
  await expect(demo(page).getByLabel('备注')).toHaveCount(0);
  await expect(heading(page, '第二页')).toHaveCount(0);

  await swipe(page, at(200, 700), at(200, 300), 15, async () => {});
  await expect.poll(() => listScrollTop(page)).toBeGreaterThan(300);
  const scrolled = await listScrollTop(page);

  // The swipe back starts on the list: a horizontal drag there still moves the pager.
  await swipeRight(page);
  await expectAtPage(page, 1);
  await swipeRight(page);
  await expectAtPage(page, 0);
  await expect(reported(page)).toHaveText('1,2,1,0');
  // The page was built again, so the typed note is gone, while the list two pages away is still
  // attached and keeps its scroll position.
  await expect(demo(page).getByLabel('备注')).toHaveValue('');
  await expect(list(page)).toBeAttached();
  expect(await listScrollTop(page)).toBe(scrolled);
});
