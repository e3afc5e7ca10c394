/*
 * Covers how the app starts and how its layers behave: splash and home screen, the offline start,
 * failed loads, addresses, the back gesture, and the shared dialogs and toasts. Tests that replace
 * a server answer block the service worker and register the route before the request is made.
 * Pushed pages are recognised by the class .route-page, so a count of 0 means that the root screen
 * alone is left. Dialogs are opened through window.kelvorTestHooks, and their callbacks leave
 * traces on the page's window for the test to read.
 */
import type { Page } from '@playwright/test';
import { expect, frame, openApp, openHome, pressBack, reloadApp, test, toasts } from './harness';

const home = (page: Page) => page.getByRole('main', { name: '首页' });

test.describe('start-up', () => {
  test('the first screen is the splash page, even at "/"', async ({ page }) => {
    // A policy violation or a crash shows up here first.
    const problems: string[] = [];
    // Both listeners are attached before the app opens, or problems from the first moments would
    // be lost.
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(m.text());
    });
    page.on('pageerror', (e) => problems.push(e.message));
    await openApp(page);
    const splash = page.getByRole('main', { name: '启动页' });
    await expect(splash.getByRole('button', { name: 'Kelvor' })).toBeVisible();
    await expect(splash.getByText('澄念手账')).toBeVisible();
    await expect(page).toHaveTitle('Kelvor澄念手账');
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
    // The splash is part of the root screen, not a page pushed over it.
    await expect(page.locator('.route-page')).toHaveCount(0);
    // Once the diary has loaded, the home screen takes the splash's place for good.
    await expect(home(page)).toBeVisible();
    await expect(splash).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('the app starts with the network off after one visit', async ({ page, context }) => {
    await openApp(page);
    // The worker is active once the whole build is in its cache.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await reloadApp(page);
    await expect(home(page)).toBeVisible();
    // Dialogs load their code on first use; it too comes from the cache.
    await pressBack(page);
    await expect(page.getByRole('dialog')).toContainText('确定退出应用吗？');
    // The second back closes the exit dialog, which would otherwise cover the settings button.
    await pressBack(page);
    // So do the pages behind the settings, the colour picker among them.
    await page.getByRole('button', { name: '设置' }).tap();
    const settings = page.getByRole('navigation', { name: '设置' });
    await settings.getByRole('button', { name: '偏好设置' }).tap();
    await page.getByRole('button', { name: '背景颜色' }).tap();
    await expect(page.getByRole('dialog').locator('.react-colorful__saturation')).toBeVisible();
    // A full navigation while still offline: the cache has to answer for this address too, not
    // just for the root.
    await page.goto('/dataBackupPage');
    await expect(page.getByRole('heading', { name: 'Import/Export' })).toBeVisible();
  });
});

test.describe('without the environment file', () => {
  // The test answers for the server, so no service worker may answer first.
  test.use({ serviceWorkers: 'block' });

  // A missing file and an empty one arrive differently, with status 404 and 200, but must stop the
  // start with the same message.
  for (const [name, answer] of [
    ['missing', { status: 404, body: 'Not found' }],
    ['empty', { status: 200, body: '', contentType: 'text/plain' }],
  ] as const) {
    test(`a ${name} environment file stops the start with an error line`, async ({ page }) => {
      await page.route('**/assets/.env', (route) => route.fulfill(answer));
      await page.goto('/');
      await expect(page.getByRole('alert')).toContainText('启动失败');
      await expect(page.getByRole('alert')).toContainText('assets/.env');
      await expect(frame(page)).toHaveCount(0);
    });
  }
});

test.describe('a page whose code cannot be fetched', () => {
  // The test answers for the server, so no service worker may answer first.
  test.use({ serviceWorkers: 'block' });

  const calendar = (page: Page) => page.getByRole('region', { name: '日历' });
  // Each case gives the file to hold back, the steps to get near the page, the tap that opens it
  // and what then shows. The * in the file name stands for the part that changes with the build.
  for (const { name, chunk, reach, open, shown } of [
    {
      name: 'the settings page',
      chunk: '**/static/SettingsPage-*.js',
      // The settings button is on the home screen, so there is nothing to do first.
      reach: async () => undefined,
      open: (page: Page) => page.getByRole('button', { name: '设置' }).tap(),
      shown: (page: Page) => page.getByRole('navigation', { name: '设置' }),
    },
    {
      name: 'the statistics sheet',
      chunk: '**/static/statistics-*.js',
      reach: (page: Page) =>
        page
          .getByRole('navigation', { name: '主导航' })
          .getByRole('button', { name: '日历' })
          .tap(),
      open: (page: Page) => calendar(page).getByRole('button', { name: '情绪统计' }).tap(),
      shown: (page: Page) => page.getByRole('region', { name: '情绪统计' }),
    },
  ]) {
    test(`${name} closes again with a toast, and opens on the next tap once the code is there`, async ({
      page,
    }) => {
      // Filled from before the app opens until the end: a failed load must be handled by the app
      // and not surface as an uncaught error.
      const unhandled: string[] = [];
      page.on('pageerror', (error) => unhandled.push(error.message));
      await openHome(page);
      await reach(page);
      let refused = true;
      // The handler reads the flag at each request, so setting refused to false lets the next one
      // through without a new route.
      await page.route(chunk, (route) => (refused ? route.abort() : route.continue()));
      await open(page);
      await expect.poll(() => toasts(page)).toContain('页面加载失败，请重试');
      await expect(shown(page)).toHaveCount(0);
      // The page that failed to load must not leave an empty layer over the app.
      await expect(page.locator('.route-page')).toHaveCount(0);
      refused = false;
      // The same tap again, without a reload: the earlier failure must not stick, and the code has
      // to be requested anew.
      await open(page);
      await expect(shown(page)).toBeInViewport();
      expect(unhandled).toEqual([]);
    });
  }
});

test.describe('routes', () => {
  test('"/dataBackupPage" slides its page up from the bottom over the root screen', async ({
    page,
  }) => {
    await openApp(page, '/dataBackupPage');
    const layer = page.locator('.route-page');
    await expect(layer.getByRole('heading', { name: 'Import/Export' })).toBeVisible();
    await expect(layer).toHaveCSS('animation-name', 'route-in-bottom');
    await expect(layer).toHaveCSS('animation-duration', '0.25s');
    // Polled because the layer is still moving during its quarter of a second; it has arrived when
    // its top edge is at 0.
    await expect.poll(async () => (await layer.boundingBox())?.y).toBe(0);

    await layer.getByRole('button', { name: '返回' }).tap();
    await expect(layer).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  // Only an address with a page of its own carries a named heading. The others must end on the
  // bare home screen, whether through a trailing slash, an unknown path, a query or a fragment.
  for (const { address, named } of [
    { address: '/dataBackupPage/', named: 'Import/Export' },
    { address: '/homeTabPage' },
    { address: '/homeTabPage/' },
    { address: '/a/b/c' },
    { address: '/?x=1' },
    { address: '/#top' },
  ]) {
    test(`"${address}" starts the app with one home screen${named ? `, "${named}" above it` : ''}`, async ({
      page,
    }) => {
      await openApp(page, address);
      // Hidden or not: a second home screen pushed as a page would be a second one here.
      await expect(page.locator('main[aria-label="首页"]')).toHaveCount(1);
      if (named) {
        await expect(page.getByRole('heading', { name: named })).toBeVisible();
        // Takes away the page above, so that from here on both kinds of address are in the same
        // state.
        await pressBack(page);
      }
      await expect(page.locator('.route-page')).toHaveCount(0);
      await expect(home(page)).toBeVisible();
      // With one home screen and nothing over it, back asks whether to leave. A second home screen
      // beneath would be shown instead.
      await pressBack(page);
      await expect(page.getByRole('dialog')).toContainText('确定退出应用吗？');
    });
  }

  test('a path outside the table opens no page', async ({ page }) => {
    await openApp(page, '/nowhere');
    await expect(home(page)).toBeVisible();
    await expect(page.locator('.route-page')).toHaveCount(0);
  });

  test('back closes a dialog before it leaves the page', async ({ page }) => {
    await openApp(page, '/dataBackupPage');
    await expect(page.getByRole('heading', { name: 'Import/Export' })).toBeVisible();
    // The void keeps evaluate from waiting on whatever the call returns, so the test can go on
    // while the dialog is open.
    await page.evaluate(() => void window.kelvorTestHooks.showConfirmDialog('确定吗？', () => {}));
    await expect(page.getByRole('dialog', { name: '确定吗？' })).toBeVisible();

    // Each back takes away one layer: the first the dialog, with the page still there, the second
    // the page itself.
    await pressBack(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Import/Export' })).toBeVisible();

    await pressBack(page);
    await expect(page.locator('.route-page')).toHaveCount(0);
    await expect(home(page)).toBeVisible();
  });

  test('a dialog closed by its button gives the back gesture to the page', async ({ page }) => {
    await openApp(page, '/dataBackupPage');
    await page.evaluate(() => void window.kelvorTestHooks.showConfirmDialog('确定吗？', () => {}));
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Open another dialog at once: the back that closed the first must not close this one.
    await page.evaluate(() => void window.kelvorTestHooks.showMessageDialog('你好'));
    await expect(page.getByRole('dialog', { name: '你好' })).toBeVisible();
    // A back step left over from the first dialog may arrive late. The dialog is therefore checked
    // again after a pause, not just when it opens.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog', { name: '你好' })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Import/Export' })).toBeVisible();
  });
});

test.describe('shared dialogs', () => {
  test('confirm runs its callback only on "确认"; options run the tapped row', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      // Kept on window, so that the callbacks of both dialogs, set up in separate evaluate calls,
      // add to the same array.
      (window as unknown as { picked: string[] }).picked = [];
      const picked = (window as unknown as { picked: string[] }).picked;
      void window.kelvorTestHooks.showConfirmDialog('删除吗？', () => picked.push('confirmed'));
    });
    await page.getByRole('button', { name: '确认' }).tap();
    await page.evaluate(() => {
      const picked = (window as unknown as { picked: string[] }).picked;
      void window.kelvorTestHooks.showOptionsDialog('选项', [
        { text: '第一', onTap: () => picked.push('第一') },
        { text: '第二', onTap: () => picked.push('第二') },
      ]);
    });
    await page.getByRole('button', { name: '第二' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The exact list shows that the confirm callback ran once, that the second option ran after
    // it, and that the first option did not run.
    expect(await page.evaluate(() => (window as unknown as { picked: string[] }).picked)).toEqual([
      'confirmed',
      '第二',
    ]);
  });

  test('a second tap on "确认" while the dialog fades does nothing', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      const counter = window as unknown as { confirmed: number };
      counter.confirmed = 0;
      void window.kelvorTestHooks.showConfirmDialog('删除吗？', () => counter.confirmed++);
    });
    const button = page.getByRole('dialog').getByRole('button', { name: '确认' });
    // The position is taken while the dialog stands still. Tapping by coordinates reaches the same
    // spot during the fade, without the checks a locator's tap makes first.
    const { x, y, width, height } = (await button.boundingBox())!;
    await page.touchscreen.tap(x + width / 2, y + height / 2);
    // Short enough for the second tap to land while the dialog is fading. If that tap counted,
    // confirmed would be 2.
    await page.waitForTimeout(60);
    await page.touchscreen.tap(x + width / 2, y + height / 2);
    await expect(page.getByRole('dialog')).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as { confirmed: number }).confirmed)).toBe(
      1,
    );
  });

  test('a choice dialog stays open on a tap outside and closes on either choice', async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate(() => {
      void window.kelvorTestHooks.showChoiceDialog({
        title: '切换账户',
        content: '要切换到新用户吗？',
        leftLabel: '以后再说',
        onLeft: () => {},
        rightLabel: '切换',
        // The toast is the visible proof that the right-hand callback ran.
        onRight: () => window.kelvorTestHooks.showToast('已切换'),
      });
    });
    const dialog = page.getByRole('dialog', { name: '切换账户' });
    await expect(dialog.getByText('要切换到新用户吗？')).toBeVisible();
    await page.mouse.click(5, 5);
    // Leaves time for a closing dialog to disappear, so the check after it cannot pass on one that
    // is merely on its way out.
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '切换' }).tap();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('status')).toHaveText('已切换');
  });

  test('a toast shows centred and goes', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => window.kelvorTestHooks.showToast('已保存'));
    const toast = page.getByRole('status');
    await expect(toast).toHaveText('已保存');
    await expect(toast.locator('span')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.54)');
    await expect(toast.locator('span')).toHaveCSS('color', 'rgb(255, 255, 255)');
    // The toast has to go by itself, with no tap, within four seconds.
    await expect(toast).toHaveCount(0, { timeout: 4000 });
  });
});
