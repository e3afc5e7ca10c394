import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { promisify } from 'node:util';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import {
  expect,
  pressBack,
  recordToasts,
  screenshot,
  startInstalled,
  test,
  watchPolicyViolations,
} from './harness';
import { staticHost, type StaticHost } from './staticHost';

// Two builds of the same code, the second one version later: most of the files under static/
// change their names between them, as on any release.
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
const [major, minor, patch] = version.split('.').map(Number) as [number, number, number];
const builds = [
  { folder: 'dist-update/first', version },
  { folder: 'dist-update/second', version: `${major}.${minor}.${patch + 1}` },
] as const;
const [first, second] = builds;

const home = (page: Page) => page.getByRole('main', { name: '首页' });
const input = (page: Page) => page.getByRole('textbox', { name: '心情记录' });
const bar = (page: Page) => page.getByRole('status').filter({ hasText: '立即更新' });
const settings = (page: Page) => page.getByRole('navigation', { name: '设置' });
const calendar = (page: Page) => page.getByRole('region', { name: '日历' });
const mainBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });

// Each test launches the browser two or three times.
test.describe.configure({ mode: 'serial', timeout: 90_000 });

let host: StaticHost;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  await Promise.all(
    builds.map((build) =>
      promisify(execFile)('npx', ['vite', 'build', '--outDir', build.folder, '--bypass-lock'], {
        env: { ...process.env, APP_VERSION: build.version },
      }),
    ),
  );
});

test.beforeEach(async () => {
  host = await staticHost(first.folder);
});

test.afterEach(async () => {
  await host.close();
});

/** A phone's browser on a profile folder, opened on the test's host. */
function phone(folder: string) {
  const { launchOptions, ...options } = test.info().project.use;
  const violations: string[][] = [];
  let context: BrowserContext | undefined;
  return {
    async launch(): Promise<Page> {
      await context?.close();
      context = await chromium.launchPersistentContext(folder, {
        ...launchOptions,
        ...options,
        baseURL: host.url,
      });
      await recordToasts(context);
      await startInstalled(context);
      const page = context.pages()[0] ?? (await context.newPage());
      violations.push(await watchPolicyViolations(page));
      await page.goto('/');
      await expect(home(page)).toBeVisible();
      return page;
    },
    async close(): Promise<void> {
      await context?.close();
      expect(violations.flat(), 'Content-Security-Policy violations').toEqual([]);
    },
  };
}

/** The first build, installed: its worker is in control of the page. */
async function installFirst(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect(home(page)).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The new version's worker has installed: its files are in the cache beside the old ones. */
async function newVersionArrived(page: Page): Promise<void> {
  const html = readFileSync(`${second.folder}/index.html`, 'utf8');
  const script = /src="(\/static\/[^"]+\.js)"/.exec(html)![1]!;
  await expect
    .poll(() =>
      page.evaluate(async (script) => {
        const registration = await navigator.serviceWorker.getRegistration();
        return !registration?.installing && (await caches.match(script)) !== undefined;
      }, script),
    )
    .toBe(true);
}

async function versionShown(page: Page): Promise<string | null> {
  await page.getByRole('button', { name: '设置' }).tap();
  const row = settings(page).getByRole('button', { name: /^关于App\(V/ });
  await expect(row).toHaveText(/V\d/);
  const text = await row.textContent();
  await settings(page).getByRole('button', { name: '返回' }).tap();
  await expect(settings(page)).toBeHidden();
  return text;
}

/** Every screen whose code loads on opening, and back to the card each time. */
async function everyScreenOpens(page: Page): Promise<void> {
  await screensOverTheCardOpen(page);
  await calendarScreensOpen(page);
}

/** The screens that open over the card: the card and what is typed on it stay. */
async function screensOverTheCardOpen(page: Page): Promise<void> {
  await page.getByRole('button', { name: '冥想与运动' }).tap();
  await expect(page.getByRole('button', { name: '冥想', exact: true })).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('button', { name: '冥想', exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: '设置' }).tap();
  await expect(settings(page).getByRole('button', { name: '偏好设置' })).toBeInViewport();
  await settings(page).getByRole('button', { name: '返回' }).tap();
  await expect(settings(page)).toBeHidden();

  await pressBack(page);
  await expect(page.getByRole('dialog')).toContainText('确定退出应用吗？');
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The calendar and what opens from it, then back to the card. The card page leaves meanwhile. */
async function calendarScreensOpen(page: Page): Promise<void> {
  await mainBar(page).getByRole('button', { name: '日历' }).tap();
  await expect(calendar(page)).toBeInViewport();
  await calendar(page).getByRole('button', { name: '情绪统计' }).tap();
  const statistics = page.getByRole('region', { name: '情绪统计' });
  await expect(statistics.getByRole('tab', { name: '月', exact: true })).toBeVisible();
  await pressBack(page);
  await expect(statistics).toHaveCount(0);
  await calendar(page).getByRole('button', { name: '年度总览' }).tap();
  const overview = page.getByRole('region', { name: '年度总览' });
  await expect(overview.getByRole('button', { name: /年1月$/ }).first()).toBeVisible();
  await pressBack(page);
  await expect(overview).toHaveCount(0);

  await mainBar(page).getByRole('button', { name: '心情卡片' }).tap();
  await expect(home(page)).toBeVisible();
  await expect(page.locator('#root')).not.toBeEmpty();
}

test('with the app kept open, a deploy leaves every screen working and the update waits for the user', async () => {
  const browser = phone(test.info().outputPath('profile'));
  const page = await browser.launch();
  await installFirst(page);
  await input(page).fill('正在写的心情');

  host.deploy(second.folder);
  // Coming back into view, the app looks for a new version.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await newVersionArrived(page);
  await screensOverTheCardOpen(page);
  // Nothing is offered over a card being written, and nothing reloads it.
  await expect(input(page)).toHaveValue('正在写的心情');
  await expect(bar(page)).toHaveCount(0);
  await screenshot(page, 'update-while-writing');

  await page.getByRole('button', { name: '保存' }).tap();
  await expect(page.locator('[data-card-body]')).toContainText('正在写的心情');
  await expect(bar(page)).toContainText('新版本已就绪');
  await screenshot(page, 'update-offered');
  // Put away, it leaves the card's buttons free.
  await bar(page).getByRole('button', { name: '关闭' }).tap();
  await expect(bar(page)).toHaveCount(0);
  await calendarScreensOpen(page);

  // The old files are gone from the caches and the host, as after another window took the update:
  // the page says so and offers the update.
  await page.evaluate(async () => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys())
        if (request.url.includes('/PreferencesPage-')) await cache.delete(request);
    }
  });
  await page.getByRole('button', { name: '设置' }).tap();
  await settings(page).getByRole('button', { name: '偏好设置' }).tap();
  await expect(bar(page)).toContainText('页面加载失败，请重试');
  await expect(settings(page)).toBeInViewport();
  await screenshot(page, 'update-after-failed-load');

  await bar(page).getByRole('button', { name: '立即更新' }).tap();
  await expect(home(page)).toBeVisible();
  await expect(page.locator('[data-card-body]')).toContainText('正在写的心情');
  expect(await versionShown(page)).toBe(`关于App(V${second.version})`);
  await expect(bar(page)).toHaveCount(0);
  await everyScreenOpens(page);
  await browser.close();
});

test('a new version found at launch runs the old one until the next start, which takes it', async () => {
  const browser = phone(test.info().outputPath('profile'));
  await installFirst(await browser.launch());
  host.deploy(second.folder);

  const page = await browser.launch();
  await newVersionArrived(page);
  await input(page).fill('启动后写的');
  await screensOverTheCardOpen(page);
  await expect(input(page)).toHaveValue('启动后写的');
  await expect(bar(page)).toHaveCount(0);
  await input(page).fill('');
  await expect(bar(page)).toContainText('新版本已就绪');
  await calendarScreensOpen(page);
  expect(await versionShown(page)).toBe(`关于App(V${first.version})`);

  const next = await browser.launch();
  expect(await versionShown(next)).toBe(`关于App(V${second.version})`);
  await expect(bar(next)).toHaveCount(0);
  await everyScreenOpens(next);
  await screenshot(next, 'update-taken-at-start');
  await browser.close();
});
