/*
 * Drives the app through Playwright and checks that it can be used with a screen reader, a
 * keyboard, larger text, zoom or reduced motion. A table of screens pairs a name and a few flags
 * with an `open` function that walks the app to that state. One loop turns the rows into axe
 * scans, and a second picks some rows by name and compares their text before and after the
 * browser's font grows. The later tests reuse the same open helpers to look at focus order, focus
 * rings, landmarks and touch sizes. Scans and measurements come after `animationsSettled`, since a
 * page still moving or fading would give passing values.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import {
  animationsSettled,
  expect,
  homeWithEntries,
  homeWithTodaysEntry,
  longPress,
  openApp,
  openHome,
  pressBack,
  swipe,
  test,
  type SeedEntry,
} from './harness';

/**
 * Scores come out as 0, 3, 6, 9, 1, 4, 7, so the week shows both low and high moods. The search
 * screens expect a count of 7, which is the length of this array.
 */
const week: SeedEntry[] = Array.from({ length: 7 }, (_, index) => ({
  daysAgo: index,
  score: (index * 3) % 11,
  text: `第${index + 1}天的心情`,
}));

/**
 * A CSS selector rather than a locator, because it is used in two ways: axe excludes by it, and
 * `textsOnScreen` hands it into the page for `closest`.
 */
const faces = '[role="img"][aria-label^="心情"]';
const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const calendar = (page: Page) => page.getByRole('region', { name: '日历' });
const cardBody = (page: Page) => page.locator('[data-card-body]');

async function openCalendar(page: Page) {
  await homeWithEntries(page, week);
  await bar(page).getByRole('button', { name: '日历' }).tap();
  await expect(calendar(page)).toBeInViewport();
}

async function openList(page: Page) {
  await homeWithEntries(page, week);
  await bar(page).getByRole('button', { name: '日记列表' }).tap();
  await expect(page.getByRole('region', { name: '日记列表' })).toBeInViewport();
}

/**
 * A plain string for `row` matches any button whose name contains it; callers pass an anchored
 * pattern where the whole name, or its start, has to fit.
 */
async function openSettingsRow(page: Page, row: RegExp | string) {
  await openHome(page);
  await page.getByRole('button', { name: '设置' }).tap();
  await page.getByRole('navigation', { name: '设置' }).getByRole('button', { name: row }).tap();
}

async function openMeditation(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: '冥想与运动' }).tap();
  // Without `exact` the name would also match the button 冥想与运动, which contains it, and Playwright
  // refuses to tap when a locator finds two elements.
  await page.getByRole('button', { name: '冥想', exact: true }).tap();
  await expect(page.getByRole('list', { name: '音乐列表' }).getByRole('listitem')).toHaveCount(1);
  await settled(page);
}

/** The demo account locked at start; its lock screen needs no PIN that could be typed. */
async function openLockScreen(page: Page) {
  // The app has to be loaded once before its test hooks can be called. The setting is saved from
  // inside the page, and the reload then starts the app with the PIN already stored.
  await openHome(page);
  await page.evaluate(() => {
    const hash = { salt: 'AAAAAAAAAAAAAAAAAAAAAA==', hash: 'AAAA', iterations: 1 };
    // Returning the promise makes `evaluate` wait for the save, so the reload below cannot
    // overtake it.
    return window.kelvorTestHooks
      .services()
      .settings.save('demo', 'lockPin', JSON.stringify({ pin: hash, recovery: hash }));
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: '输入密码' })).toBeVisible();
}

/** The account page's lock section once a PIN is set. */
async function openLockSettings(page: Page) {
  await openHome(page);
  // The default users are written to the store first and the page reloaded, so that the account
  // list offers 示例用户 to tap.
  await page.evaluate(async () => {
    const services = window.kelvorTestHooks.services();
    await services.users.insertUsers(services.appInitializer().createDefaultUsers());
  });
  await page.reload();
  await page.getByRole('button', { name: '设置' }).tap();
  // The pattern asks for a bracket straight after the label, so it fits only a row whose name goes
  // on that way.
  await page.getByRole('button', { name: /^账号管理\(/ }).tap();
  await page.getByRole('button', { name: '示例用户', exact: true }).tap();
  await page.getByRole('button', { name: '设置密码' }).tap();
  await page.getByLabel('输入4-6位数字密码').fill('2468');
  await page.getByLabel('再次输入密码').fill('2468');
  await page.getByRole('button', { name: '确定' }).tap();
  await page.getByRole('button', { name: '我已抄写' }).tap();
  // The button for switching the lock off is the sign that the PIN was accepted; the scan must not
  // start before it.
  await expect(page.getByRole('button', { name: '关闭密码' })).toBeVisible();
}

/** Waits until the dialog on top has finished opening. */
async function dialogShown(page: Page) {
  // Sheets can lie over one another, as the sleep timer does over the meditation page and its
  // chooser, so the last dialog in the document is taken as the top one.
  await expect(page.getByRole('dialog').last()).toBeVisible();
  await settled(page);
}

/**
 * Functions above use this constant before its declaration. That works because they are called
 * only when a test runs, after the module has been evaluated.
 */
const settled = animationsSettled;

/** Each screen as a person reaches it; what is on top of it is what gets scanned. */
const screens: {
  /**
   * Serves as the test title and as the key in `scaledScreens`. Two rows may not share a name,
   * since Playwright rejects duplicate titles in a file.
   */
  name: string;
  /** The page's title, its h1. */
  heading?: string;
  /**
   * Turns the `installed` fixture off. The two rows that set it are the ones that expect the
   * consent dialog at start.
   */
  fresh?: boolean;
  dark?: boolean;
  /**
   * Must end on something that proves the screen has arrived, because the caller only waits for
   * animations after it.
   */
  open: (page: Page) => Promise<void>;
}[] = [
  { name: 'new card', heading: '心情卡片', open: openHome },
  { name: 'card', heading: '心情卡片', open: (page) => homeWithTodaysEntry(page, 7, '今天很好') },
  {
    name: 'card, editing',
    heading: '心情卡片',
    open: async (page) => {
      await homeWithTodaysEntry(page, 7, '今天很好');
      await page.getByRole('button', { name: '编辑' }).tap();
      await expect(page.getByRole('slider', { name: '心情分数' })).toBeVisible();
    },
  },
  {
    name: 'card, to delete',
    open: async (page) => {
      await homeWithTodaysEntry(page, 7, '今天很好');
      await longPress(page, cardBody(page).getByText('今天很好'));
      // The attribute confirms that the long press was taken as one; without this wait the scan
      // could see the ordinary card.
      await expect(cardBody(page)).toHaveAttribute('data-status', 'toDelete');
    },
  },
  { name: 'list', heading: '日记列表', open: openList },
  { name: 'list, dark', dark: true, open: openList },
  { name: 'calendar', heading: '日历', open: openCalendar },
  { name: 'calendar, dark', dark: true, open: openCalendar },
  {
    name: 'year overview',
    open: async (page) => {
      await openCalendar(page);
      await calendar(page).getByRole('button', { name: '年度总览' }).tap();
      await expect(page.getByRole('region', { name: '年度总览' })).toBeInViewport();
    },
  },
  {
    name: 'statistics',
    open: async (page) => {
      await openCalendar(page);
      await calendar(page).getByRole('button', { name: '情绪统计' }).tap();
      await expect(page.getByRole('region', { name: '情绪统计' })).toBeInViewport();
      // The sheet can be in view before its charts are painted, so the first drawn canvas is
      // awaited as well.
      await expect(page.locator('canvas[data-drawn="true"]').first()).toBeVisible();
    },
  },
  {
    name: 'statistics, dark',
    dark: true,
    open: async (page) => {
      await openCalendar(page);
      await calendar(page).getByRole('button', { name: '情绪统计' }).tap();
      await expect(page.getByRole('region', { name: '情绪统计' })).toBeInViewport();
      await expect(page.locator('canvas[data-drawn="true"]').first()).toBeVisible();
    },
  },
  {
    name: 'settings page',
    heading: '设置',
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: '设置' }).tap();
      await expect(page.getByRole('navigation', { name: '设置' })).toBeInViewport();
    },
  },
  {
    name: 'settings page, dark',
    dark: true,
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: '设置' }).tap();
      await expect(page.getByRole('navigation', { name: '设置' })).toBeInViewport();
    },
  },
  {
    name: 'settings drawer',
    heading: '设置',
    open: async (page) => {
      await openHome(page);
      // Starts 4 px from the left edge and pulls to x = 200, reaching the settings by gesture
      // where the rows above use the button.
      await swipe(page, { x: 4, y: 300 }, { x: 200, y: 300 }, 8);
      await expect(page.getByRole('navigation', { name: '设置' })).toBeInViewport();
    },
  },
  {
    name: 'preferences',
    heading: '偏好设置',
    open: async (page) => {
      await openSettingsRow(page, /^偏好设置$/);
      await expect(page.getByRole('heading', { name: '偏好设置' })).toBeVisible();
    },
  },
  ...[false, true].map((dark) => ({
    name: `daily reminder${dark ? ', dark' : ''}`,
    dark,
    // Built once for each value of `dark`, so the light and dark rows follow the same steps and
    // differ in name and colour scheme.
    open: async (page: Page) => {
      await openSettingsRow(page, /^偏好设置$/);
      await page.getByRole('button', { name: /^每日提醒/ }).tap();
      await expect(page.getByRole('region', { name: '每日提醒' })).toBeInViewport();
    },
  })),
  ...[false, true].map((dark) => ({
    name: `search${dark ? ', dark' : ''}`,
    dark,
    open: async (page: Page) => {
      await openList(page);
      await page.getByRole('button', { name: '显示选项' }).tap();
      await page.getByRole('menu').getByLabel('搜索').tap();
      // No query has been typed yet, so the status counts the whole seeded week.
      await expect(page.getByRole('search').getByRole('status')).toHaveText('找到7条');
    },
  })),
  {
    name: 'expression settings',
    heading: '情绪表情设置',
    open: async (page) => {
      await openSettingsRow(page, /^偏好设置$/);
      await page.getByRole('button', { name: '设置情绪表情' }).tap();
      await expect(page.getByRole('heading', { name: '情绪表情设置' })).toBeVisible();
    },
  },
  {
    name: 'accounts',
    heading: '账号管理',
    open: async (page) => {
      await openSettingsRow(page, /^账号管理/);
      await expect(page.getByRole('heading', { name: '账号管理' })).toBeVisible();
    },
  },
  {
    name: 'accounts, dark',
    dark: true,
    open: async (page) => {
      await openSettingsRow(page, /^账号管理/);
      await expect(page.getByRole('heading', { name: '账号管理' })).toBeVisible();
    },
  },
  {
    name: 'backup',
    heading: 'Import/Export',
    open: async (page) => {
      // Goes straight to the route instead of walking through the settings.
      await openApp(page, '/dataBackupPage');
      await expect(page.getByRole('heading', { name: 'Import/Export' })).toBeVisible();
    },
  },
  {
    name: 'passphrase dialog',
    open: async (page) => {
      await openApp(page, '/dataBackupPage');
      await page.getByRole('button', { name: '加密导出' }).tap();
      await dialogShown(page);
    },
  },
  {
    name: 'agreement',
    heading: '用户协议/隐私政策',
    open: async (page) => {
      await openSettingsRow(page, '用户协议/隐私政策');
      await expect(page.getByRole('heading', { name: '用户协议/隐私政策' })).toBeVisible();
    },
  },
  { name: 'lock screen', heading: '输入密码', open: openLockScreen },
  { name: 'lock screen, dark', dark: true, open: openLockScreen },
  { name: 'account lock settings', open: openLockSettings },
  { name: 'account lock settings, dark', dark: true, open: openLockSettings },
  {
    name: 'consent dialog',
    fresh: true,
    open: async (page) => {
      await openHome(page);
      await expect(page.getByRole('dialog', { name: '使用提示' })).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'demo account reminder',
    fresh: true,
    open: async (page) => {
      await openHome(page);
      // The reminder comes up only after consent is given, so this row passes through the dialog
      // that the row above scans.
      await page.getByRole('button', { name: '同意', exact: true }).tap();
      await expect(page.getByRole('dialog', { name: '当前为演示账号' })).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'confirm dialog',
    open: async (page) => {
      await homeWithTodaysEntry(page, 7, '今天很好');
      await longPress(page, cardBody(page).getByText('今天很好'));
      // The delete button belongs to the state that the long press brings about, so the order of
      // these two steps matters.
      await page.getByRole('button', { name: '删除这条记录' }).tap();
      await dialogShown(page);
    },
  },
  {
    name: 'exit question',
    open: async (page) => {
      await openHome(page);
      // With no page pushed over home, going back raises the question instead of closing a page.
      await pressBack(page);
      await dialogShown(page);
    },
  },
  {
    name: 'theme mode dialog',
    open: async (page) => {
      await openSettingsRow(page, /^偏好设置$/);
      await page.getByRole('button', { name: '深色模式' }).tap();
      await dialogShown(page);
    },
  },
  {
    name: 'background colour dialog',
    open: async (page) => {
      await openSettingsRow(page, /^偏好设置$/);
      await page.getByRole('button', { name: '背景颜色' }).tap();
      await dialogShown(page);
    },
  },
  {
    name: 'options dialog',
    open: async (page) => {
      await openHome(page);
      // The options are created inside the page because functions cannot be passed to `evaluate`
      // as arguments. `void` drops the call's result, so `evaluate` does not wait for anything the
      // dialog returns.
      await page.evaluate(
        () =>
          void window.kelvorTestHooks.showOptionsDialog('选项', [
            { text: '第一项', onTap: () => undefined },
            { text: '第二项', onTap: () => undefined },
          ]),
      );
      await dialogShown(page);
    },
  },
  {
    name: 'meditation chooser',
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: '冥想与运动' }).tap();
      await dialogShown(page);
    },
  },
  {
    name: 'meditation page',
    heading: '冥想',
    open: openMeditation,
  },
  {
    name: 'meditation page, dark',
    dark: true,
    open: openMeditation,
  },
  {
    name: 'sleep timer sheet',
    open: async (page) => {
      await openMeditation(page);
      await page.getByRole('button', { name: '定时关闭' }).tap();
      await dialogShown(page);
    },
  },
  {
    name: 'message dialog',
    open: async (page) => {
      await openSettingsRow(page, /^联系我们$/);
      await page.getByRole('button', { name: 'QQ' }).tap();
      await dialogShown(page);
    },
  },
];

for (const screen of screens) {
  // Each screen gets its own group because `test.use` applies to a group or a file and cannot be
  // called inside a test.
  test.describe(screen.name, () => {
    // `fresh` and `dark` are optional: left out, they give an installed app in the light scheme.
    test.use({ installed: !screen.fresh, colorScheme: screen.dark ? 'dark' : 'light' });

    test(`${screen.name}: no serious or critical axe violation`, async ({ page }) => {
      await screen.open(page);
      await settled(page);
      // The faces are pictures drawn in the colour of their score's level, not text to be read.
      const { violations } = await new AxeBuilder({ page }).exclude(faces).analyze();
      // Minor and moderate findings are let through. The rest are cut down to rule, markup and
      // reason, so that comparing with an empty list prints a readable failure.
      const grave = violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({
          rule: v.id,
          nodes: v.nodes.map((n) => `${n.html.slice(0, 160)}: ${n.failureSummary}`),
        }));
      expect(grave).toEqual([]);
      if (screen.heading) {
        // Asks for an attached heading, not a visible one, so a title that is present but hidden
        // from sight still counts. Rows without `heading` skip this check.
        await expect(page.getByRole('heading', { level: 1, name: screen.heading })).toBeAttached();
      }
    });
  });
}

/** The texts on screen, with their font size and whether their box is narrower than they are. */
function textsOnScreen(page: Page) {
  // The callback runs in the browser and cannot see this module's constants, which is why `faces`
  // is passed in.
  return page.evaluate((faces) => {
    const frame = document.querySelector('[data-app-frame]')!.getBoundingClientRect();
    const texts: { text: string; size: number; clipped: boolean }[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('[data-app-frame] *')) {
      // Looks at direct text nodes only, so a wrapper whose words all sit in child elements is not
      // listed; the child that holds them is.
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
      const box = element.getBoundingClientRect();
      // Keeps boxes that overlap the frame vertically and are wider than 1 px, which drops text
      // shrunk to a single pixel for screen readers. Inline elements report a `clientWidth` of 0
      // and are passed over on the next line.
      const onScreen = box.bottom > frame.top && box.top < frame.bottom && box.width > 1;
      if (!ownText || !onScreen || element.clientWidth === 0) continue;
      if (element.closest(`[aria-hidden="true"], [inert], ${faces}`)) continue;
      // The first 30 characters later act as the key that pairs a text with its earlier size. The
      // extra 1 px absorbs rounding: in a box 100 px wide, content of 101 px passes and 102 px
      // counts as cut.
      texts.push({
        text: element.textContent!.slice(0, 30),
        size: parseFloat(getComputedStyle(element).fontSize),
        clipped: element.scrollWidth > element.clientWidth + 1 || box.right > frame.right + 1,
      });
    }
    return texts;
  }, faces);
}

/**
 * Matched against `name` exactly. A name that fits no row adds no test and raises no error, so
 * rename both together.
 */
const scaledScreens = ['card', 'card, editing', 'list', 'calendar', 'settings page', 'preferences'];

test.describe('with the browser font size raised from 16 to 24 px', () => {
  for (const screen of screens.filter(({ name }) => scaledScreens.includes(name))) {
    test(`${screen.name}: every text grows and none is cut`, async ({ page }) => {
      await screen.open(page);
      await settled(page);
      // Sizes are stored by text; where the same text appears twice, the later element's size
      // stands.
      const before = new Map((await textsOnScreen(page)).map((t) => [t.text, t.size]));
      const cdp = await page.context().newCDPSession(page);
      // Changes the browser's own default font size through the DevTools protocol, as a user's
      // setting would, so only sizes that derive from it grow.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
      // The new size may not have reached the document when the command returns, so the root
      // element is polled before anything is measured.
      await expect
        .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
        .toBe('24px');
      await settled(page);
      const after = await textsOnScreen(page);
      expect(after.filter((t) => t.clipped).map((t) => t.text)).toEqual([]);
      // The setting grows by 24 / 16 = 1.5, and 1.3 leaves some slack: a 16 px text must reach
      // 20.8 px. A text not seen before is compared with 0 and passes.
      const unscaled = after.filter((t) => t.size < (before.get(t.text) ?? 0) * 1.3);
      expect(unscaled.map((t) => t.text)).toEqual([]);
    });
  }
});

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a pushed page fades where it stands, sheets open in 100 ms, the disc stands still', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: '设置' }).tap();
    // Found by the navigation it contains. The locator is looked up anew at each use, so the same
    // constant can later show that the page is gone.
    const pushed = page
      .locator('.route-page')
      .filter({ has: page.getByRole('navigation', { name: '设置' }) });
    await expect(pushed).toHaveCSS('animation-name', 'route-fade-in');
    await pressBack(page);
    await expect(pushed).toHaveCount(0);

    await page.getByRole('button', { name: '冥想与运动' }).tap();
    // The sheet's shade fades with it, in the sheet's time.
    await expect(page.locator('.MuiBackdrop-root').last()).toHaveCSS('transition-duration', '0.1s');
    await page.getByRole('button', { name: '冥想', exact: true }).tap();
    await expect(page.locator('[data-turning]')).toHaveCSS('animation-name', 'none');
  });
});

test('the list scroller is a Tab stop named 日记列表 with a visible ring', async ({ page }) => {
  await openList(page);
  const scroller = page.getByRole('group', { name: '日记列表' });
  // Allows ten presses to get there and stops as soon as focus arrives. If it never does,
  // `toBeFocused` below reports the failure.
  for (let step = 0; step < 10; step++) {
    await page.keyboard.press('Tab');
    if (await scroller.evaluate((element) => element === document.activeElement)) break;
  }
  await expect(scroller).toBeFocused();
  await expect(scroller).toHaveCSS('outline-style', 'solid');
  await expect(scroller).toHaveCSS('outline-width', '2px');
});

test('a month of the year overview shows a ring when the keyboard reaches it', async ({ page }) => {
  await openCalendar(page);
  await calendar(page).getByRole('button', { name: '年度总览' }).tap();
  const month = page
    .getByRole('region', { name: '年度总览' })
    .getByRole('button', { name: /年1月$/ })
    .first();
  for (let step = 0; step < 10; step++) {
    await page.keyboard.press('Tab');
    if (await month.evaluate((element) => element === document.activeElement)) break;
  }
  await expect(month).toBeFocused();
  await expect(month).toHaveCSS('outline-style', 'solid');
  await expect(month).toHaveCSS('outline-width', '2px');
});

test('the year overview names each year’s months as a landmark of its own', async ({ page }) => {
  await openCalendar(page);
  await calendar(page).getByRole('button', { name: '年度总览' }).tap();
  // Waits for the year's region by a fixed name, so the overview has to include 2024.
  await expect(page.getByRole('region', { name: '2024年' })).toBeAttached();
  await settled(page);
  // Runs this one rule and accepts no finding of any impact, whereas the scan of the screens keeps
  // only serious and critical ones.
  const { violations } = await new AxeBuilder({ page }).withRules(['landmark-unique']).analyze();
  expect(violations.map((v) => v.nodes.map((n) => n.html))).toEqual([]);
});

/**
 * Presses Tab and tells, each time, whether focus is inside the topmost pushed page or has left
 * the document (past its last control), never on what lies under that page.
 */
async function tabsStayOnTop(page: Page, presses: number): Promise<boolean[]> {
  const inside: boolean[] = [];
  for (let step = 0; step < presses; step++) {
    await page.keyboard.press('Tab');
    inside.push(
      await page.evaluate(() => {
        // A page being closed stays in the document while it animates, so it is left out; the last
        // of the others is the top one. At least one pushed page must be open, or the lookup fails
        // once a control has focus.
        const pages = [...document.querySelectorAll('.route-page:not(.route-page-closing)')];
        const active = document.activeElement;
        return !active || active === document.body || pages.at(-1)!.contains(active);
      }),
    );
  }
  return inside;
}

test('Tab never reaches a covered page; focus goes into a pushed page and back to its opener', async ({
  page,
}) => {
  await openHome(page);
  const opener = page.getByRole('button', { name: '设置' });
  await opener.tap();
  await expect(page.getByRole('navigation', { name: '设置' })).toBeInViewport();
  await settled(page);
  // Twenty presses are meant to run through the page's controls and beyond, where focus would slip
  // to a covered page if that were still reachable.
  expect(await tabsStayOnTop(page, 20)).not.toContain(false);

  const row = page
    .getByRole('navigation', { name: '设置' })
    .getByRole('button', { name: /^偏好设置$/ });
  await row.tap();
  await expect(page.getByRole('heading', { name: '偏好设置' })).toBeVisible();
  await settled(page);
  expect(await tabsStayOnTop(page, 12)).not.toContain(false);
  await pressBack(page);
  // Focus comes back one level at a time: first to the row that opened the preferences, then to
  // the button that opened the settings.
  await expect(row).toBeFocused();
  await pressBack(page);
  await expect(opener).toBeFocused();

  // The chooser sheet under the meditation page is out of reach too.
  await openMeditation(page);
  expect(await tabsStayOnTop(page, 20)).not.toContain(false);
  // The chooser stays mounted beneath the meditation page, and `inert` is what takes its controls
  // out of the Tab order.
  await expect(page.locator('.MuiDrawer-root[inert]')).toHaveCount(1);
});

async function expectFingerSized(controls: Locator) {
  // `all()` takes what matches at that moment without waiting, so callers must have the controls
  // on screen first.
  for (const control of await controls.all()) {
    const { width, height } = (await control.boundingBox())!;
    // Comparing each side with the larger of itself and 48 checks a minimum and still prints the
    // real size: 44 × 52 is held against 48 × 52 and fails, 60 × 48 passes. The label names the
    // control in the message.
    expect(
      [width, height].map(Math.round),
      (await control.getAttribute('aria-label')) ?? '',
    ).toEqual([Math.max(48, Math.round(width)), Math.max(48, Math.round(height))]);
  }
}

test('back arrows, dialog buttons, song menus, the progress thumb and the dial offer a finger 48 px', async ({
  page,
}) => {
  await openSettingsRow(page, /^偏好设置$/);
  await expectFingerSized(page.getByRole('button', { name: '返回' }).last());
  // Three steps back: out of the preferences, out of the settings, and then the exit question,
  // whose buttons are measured next.
  await pressBack(page);
  await pressBack(page);
  await pressBack(page);
  await dialogShown(page);
  await expectFingerSized(page.getByRole('dialog').getByRole('button'));
  await page.getByRole('dialog').getByRole('button').first().tap();

  await openMeditation(page);
  await expectFingerSized(page.getByRole('button', { name: '更多', exact: true }));
  // The touch area is the thumb's `::after` box. A pseudo-element has no locator or bounding box
  // of its own, so its computed style is read.
  const thumbArea = await page
    .locator('.route-page .MuiSlider-thumb')
    .evaluate((thumb) => [
      getComputedStyle(thumb, '::after').width,
      getComputedStyle(thumb, '::after').height,
    ]);
  expect(thumbArea).toEqual(['48px', '48px']);

  await openList(page);
  await page.getByRole('button', { name: '显示选项' }).tap();
  await expect(page.getByRole('button', { name: '显示选项' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  // The actions must have finished opening, because a bounding box taken while they are still
  // scaling would be too small.
  await settled(page);
  await expectFingerSized(page.locator('.MuiSpeedDialAction-fab'));
});

test.describe('at 200 % zoom, 206 px wide', () => {
  // Zooming to 200 % halves the width a page has in CSS pixels, so a narrow viewport gives the
  // same layout as a screen of 412 px zoomed in.
  test.use({ viewport: { width: 206, height: 446 } });

  test('the song title and every timer option stay whole on screen', async ({ page }) => {
    await openMeditation(page);
    const title = page.getByTestId('current-title');
    await expect(title).toHaveText('请选择音乐播放');
    // Text that overflows its box makes `scrollWidth` larger than `clientWidth`, even when the
    // overflow is hidden behind an ellipsis.
    expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(
      true,
    );
    await expect(title).toBeInViewport({ ratio: 1 });
    await page.getByRole('button', { name: '定时关闭' }).tap();
    await dialogShown(page);
    // They take more lines rather than running past the right edge.
    const options = page.getByRole('group', { name: '定时时长' }).getByRole('button');
    for (const option of await options.all()) {
      const box = (await option.boundingBox())!;
      // Checks both side edges: an option at x = 120 with a width of 80 ends at 200 and fits,
      // while one 90 wide would end at 210 and fail.
      expect(
        box.x >= 0 && box.x + box.width <= 206,
        (await option.getAttribute('aria-label')) ?? '',
      ).toBe(true);
    }
  });
});
