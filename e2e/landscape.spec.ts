import type { Locator, Page } from '@playwright/test';
import { expect, frame, homeWithEntries, pressBack, reloadApp, screenshot, test } from './harness';

// A phone turned on its side: the window is wider than tall and too short for a phone's column.
test.use({ viewport: { width: 844, height: 390 } });

const mainNav = (page: Page) => page.getByRole('navigation', { name: '主导航' });

async function seeded(page: Page) {
  await homeWithEntries(
    page,
    Array.from({ length: 20 }, (_, i) => ({
      daysAgo: i,
      score: (i % 10) + 1,
      text: `第${i}天 心情不错`,
    })),
  );
}

async function rect(element: Locator) {
  return element.evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);
}

/** The element lies whole on the screen and inside the column. */
async function insideColumn(page: Page, element: Locator) {
  const column = await rect(frame(page));
  const box = await rect(element);
  expect(box.left).toBeGreaterThanOrEqual(column.left - 0.5);
  expect(box.right).toBeLessThanOrEqual(column.right + 0.5);
  expect(box.top).toBeGreaterThanOrEqual(-0.5);
  expect(box.bottom).toBeLessThanOrEqual(390.5);
}

/**
 * Each control, scrolled to where needed, lies whole on the screen and inside the column; those
 * on a pager's pages out of view (hidden from assistive technology) are reached by a swipe.
 */
async function controlsReachable(page: Page, scope: Locator) {
  const column = await rect(frame(page));
  const controls = scope.locator('button, [role="tab"], [role="slider"], textarea, canvas');
  const count = await controls.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const control = controls.nth(i);
    if (!(await control.isVisible())) continue;
    if (await control.evaluate((e) => e.closest('[aria-hidden="true"]') !== null)) continue;
    await control.scrollIntoViewIfNeeded();
    const box = await rect(control);
    const name = (await control.getAttribute('aria-label')) ?? (await control.textContent());
    expect(box.left, `${name} left`).toBeGreaterThanOrEqual(column.left - 0.5);
    expect(box.right, `${name} right`).toBeLessThanOrEqual(column.right + 0.5);
    expect(box.top, `${name} top`).toBeGreaterThanOrEqual(-0.5);
    expect(box.bottom, `${name} bottom`).toBeLessThanOrEqual(390.5);
  }
}

async function fontSizes(scope: Locator): Promise<number[]> {
  return scope.evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((e) => [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()))
      .concat([...root.querySelectorAll('textarea')])
      .map((e) => parseFloat(getComputedStyle(e).fontSize)),
  );
}

test('on its side the app keeps a readable 360 px column: the card, the list and the statistics sheet inside it', async ({
  page,
}) => {
  await seeded(page);
  const column = await rect(frame(page));
  expect(column.width).toBe(360);
  expect(column.left).toBe((844 - 360) / 2);

  // The page the pager shows; the pages beside it are hidden.
  const card = page.getByRole('main', { name: '首页' }).getByRole('group').first();
  await expect(card.getByText('第0天 心情不错')).toBeVisible();
  expect(Math.min(...(await fontSizes(card)))).toBeGreaterThanOrEqual(12);
  await screenshot(page, 'landscape-card');
  await controlsReachable(page, card);
  await controlsReachable(page, mainNav(page));
  // The text under the face is scrolled to, and nothing covers it there.
  const text = card.getByText('第0天 心情不错');
  await text.scrollIntoViewIfNeeded();
  await insideColumn(page, text);
  const box = await rect(text);
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.textContent,
    [box.left + box.width / 2, box.top + box.height / 2],
  );
  expect(onTop).toBe('第0天 心情不错');
  await screenshot(page, 'landscape-card-scrolled');

  await mainNav(page).getByRole('button', { name: '日记列表' }).tap();
  const list = page.getByRole('region', { name: '日记列表' });
  await expect(list.getByRole('article').first()).toBeVisible();
  expect(Math.min(...(await fontSizes(list)))).toBeGreaterThanOrEqual(12);
  await screenshot(page, 'landscape-list');
  await controlsReachable(page, list);
  // The back gesture on the list asks before leaving: a dialog, inside the column too.
  await pressBack(page);
  const ask = page.getByRole('dialog', { name: '确定退出应用吗？' });
  await expect(ask).toBeVisible();
  await screenshot(page, 'landscape-dialog');
  await controlsReachable(page, ask);
  await insideColumn(page, page.locator('.MuiDialog-root > .MuiBackdrop-root'));
  await ask.getByRole('button', { name: '取消' }).tap();
  await reloadApp(page);

  await mainNav(page).getByRole('button', { name: '日历' }).tap();
  await page.getByRole('region', { name: '日历' }).getByRole('button', { name: '情绪统计' }).tap();
  const statistics = page.getByRole('region', { name: '情绪统计' });
  await expect(statistics).toBeVisible();
  await screenshot(page, 'landscape-statistics');
  const sheet = page.locator('.MuiDrawer-paper', { has: statistics });
  await insideColumn(page, sheet);
  await insideColumn(page, page.locator('.MuiDrawer-modal > .MuiBackdrop-root'));
  expect(Math.min(...(await fontSizes(statistics)))).toBeGreaterThanOrEqual(12);
  const chart = await rect(statistics.locator('canvas').first());
  expect(chart.height).toBeGreaterThan(120);
  await controlsReachable(page, statistics);
  await screenshot(page, 'landscape-statistics-scrolled');
});
