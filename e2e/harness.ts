import {
  test as base,
  chromium,
  expect,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import type { TestHooks } from '../src/dev/testHooks';

declare global {
  interface Window {
    kelvorToasts: string[];
    kelvorTestHooks: TestHooks;
  }
}

/** Every toast text shown since the page loaded, in order. */
export async function recordToasts(page: Page | BrowserContext): Promise<void> {
  await page.addInitScript(() => {
    window.kelvorToasts = [];
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll<HTMLElement>('[data-toast]')) {
        if (toast.dataset.recorded === toast.textContent) continue;
        toast.dataset.recorded = toast.textContent ?? '';
        window.kelvorToasts.push(toast.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Collects every Content-Security-Policy violation of the page, its frames and its workers, as
 * lines. A worker is watched from when it is reported, so a violation in its first lines goes unseen.
 */
export async function watchPolicyViolations(page: Page): Promise<string[]> {
  const prefix = 'Content-Security-Policy violation:';
  const violations: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith(prefix)) violations.push(message.text());
  });
  const listen = (prefix: string) =>
    self.addEventListener('securitypolicyviolation', (event) =>
      console.error(
        `${prefix} ${event.violatedDirective} ${event.blockedURI} in ${event.sourceFile}:${event.lineNumber}`,
      ),
    );
  await page.addInitScript(listen, prefix);
  page.on('worker', (worker) => {
    // A worker that ends meanwhile has nothing more to report.
    worker.evaluate(listen, prefix).catch(() => undefined);
  });
  return violations;
}

/**
 * An installation that has had its first start, with an empty diary, and whose demo user has
 * agreed and silenced the reminder: the state most journeys start from. The values are put in
 * `localStorage`, where an installation from before the database kept them left them: the app
 * carries them into a database that has no first-start flag yet, and reads only the database
 * after that. Set only while the flag is absent, so a reload keeps what the app stored.
 */
export async function startInstalled(page: Page | BrowserContext): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('kelvor.-appInitiated') !== null) return;
    const bool = (v: boolean) => JSON.stringify({ t: 'bool', v });
    localStorage.setItem('kelvor.-appInitiated', bool(true));
    localStorage.setItem('kelvor.demo-AgreedPrivacyPolicy', bool(true));
    localStorage.setItem('kelvor.showSwitchUserDialogForDemo', bool(false));
  });
}

/**
 * A browser profile kept in a folder, as a phone keeps its browser's data: `reopen` closes the
 * browser and launches it again on the same folder, so only what the app stored survives. The
 * network is off after one first visit that lets the service worker cache the app, as for an
 * installed app on a phone without signal.
 */
export interface Profile {
  page: Page;
  reopen(): Promise<Page>;
}
export const test = base.extend<{ debugLines: string[]; installed: boolean; profile: Profile }>({
  // Off for journeys that start as a fresh installation does: first start and consent.
  installed: [true, { option: true }],
  page: async ({ page, installed }, use) => {
    const violations = await watchPolicyViolations(page);
    await recordToasts(page);
    if (installed) await startInstalled(page);
    await use(page);
    // Every journey runs under the production policy; whatever it blocks is a fault.
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
  debugLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') lines.push(message.text());
    });
    await use(lines);
  },
  profile: async ({ installed }, use, testInfo) => {
    const { launchOptions, ...options } = testInfo.project.use;
    const folder = testInfo.outputPath('profile');
    let context: BrowserContext | undefined;
    const violations: string[][] = [];
    const launch = async (offline: boolean) => {
      await context?.close();
      context = await chromium.launchPersistentContext(folder, {
        ...launchOptions,
        ...options,
        offline,
      });
      await recordToasts(context);
      if (installed) await startInstalled(context);
      const page = context.pages()[0] ?? (await context.newPage());
      violations.push(await watchPolicyViolations(page));
      profile.page = page;
      return page;
    };
    const profile: Profile = { page: undefined as unknown as Page, reopen: () => launch(true) };
    const firstVisit = await launch(false);
    await firstVisit.goto('/');
    await firstVisit.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context!.setOffline(true);
    await use(profile);
    await context?.close();
    expect(violations.flat(), 'Content-Security-Policy violations').toEqual([]);
  },
});

export { expect };

export const frame = (page: Page) => page.locator('[data-app-frame]');

/** Opens the app at a path and waits until the root is mounted. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(frame(page)).toBeVisible();
}

/** The home screen, once the splash has given way to it. */
export async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByRole('main', { name: '首页' })).toBeVisible();
}

/**
 * Goes where a person goes from the home screen: its settings button, then each named row in
 * turn on the page or dialog the one before opened.
 */
export async function throughSettings(page: Page, ...rows: (string | RegExp)[]): Promise<void> {
  await expect(page.getByRole('main', { name: '首页' })).toBeVisible();
  await page.getByRole('button', { name: '设置' }).tap();
  for (const row of rows) await page.getByRole('button', { name: row }).last().tap();
}

/** Stores an entry for today the way the data layer does, then starts the app afresh. */
export async function homeWithTodaysEntry(page: Page, score: number, text: string): Promise<void> {
  await openHome(page);
  await page.evaluate(
    ([score, text]) => window.kelvorTestHooks.diaries.insertDiary(new Date(), score, text, 'demo'),
    [score, text] as const,
  );
  await reloadApp(page);
  await expect(page.getByRole('main', { name: '首页' })).toBeVisible();
}

/**
 * A phone with a notch or a status bar drawn over the page (top) and a gesture bar (bottom), for
 * the rest of the test.
 */
export async function setSafeAreaInsets(page: Page, top: number, bottom: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The override lasts as long as this session, so it is left attached.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: {
      top,
      topMax: top,
      bottom,
      bottomMax: bottom,
      left: 0,
      leftMax: 0,
      right: 0,
      rightMax: 0,
    },
  });
}

/** Leaves the origin `room` bytes beyond what it stores now, as a nearly full phone would. */
export async function lowerQuota(page: Page, room: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + room });
  return async () => {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await cdp.detach();
  };
}

/** Reloads with the same storage (preferences, OPFS, service worker) and waits for the root. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await expect(frame(page)).toBeVisible();
}

/** The phone's back gesture: one step back in the session history. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
        history.back();
      }),
  );
}

/** A value of the settings store as the running app reads it, wherever it is kept. */
export async function storedSetting(
  page: Page,
  pageName: string,
  name: string,
): Promise<string | number | boolean | undefined> {
  return page.evaluate(
    async ([pageName, name]) =>
      (await window.kelvorTestHooks.services().settings.loadValues(pageName!, [name!])).get(name!),
    [pageName, name],
  );
}

export async function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => window.kelvorToasts);
}

/** Waits until opening fades and slides have finished; animations that never end are left out. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Saves a screenshot into the git-ignored screenshots folder. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: `screenshots/${name}.png` });
}

export interface Point {
  x: number;
  y: number;
}

/** Waits for the page's next animation frame. */
async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/**
 * Drags one finger from `from` to `to` through Chromium's own touch input. The events carry the
 * times of a 60 Hz touch screen, one move a frame, so the finger's speed as the page and the
 * browser see it does not depend on how fast this machine delivers them: fewer steps are faster.
 * Without `whileHeld` the finger lifts right after the last move, which flings; with it, the
 * finger rests at `to` while it runs and lifts a quarter second later, with no speed left.
 */
export async function swipe(
  page: Page,
  from: Point,
  to: Point,
  steps: number,
  whileHeld?: () => Promise<void>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Stamped so that the last event is no later than now: a tap that follows must not look older.
  let seconds = Date.now() / 1000 - steps / 60 - (whileHeld ? 0.25 : 0);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: seconds });
  await touch('touchStart', [from]);
  for (let step = 1; step <= steps; step++) {
    seconds += 1 / 60;
    const f = step / steps;
    await touch('touchMove', [
      { x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f },
    ]);
  }
  if (whileHeld) {
    // Let the last move reach the screen first.
    await nextFrame(page);
    await nextFrame(page);
    await whileHeld();
    seconds += 0.25;
  }
  await touch('touchEnd', []);
  await cdp.detach();
}

/** Holds one finger still on the element's centre for `ms` milliseconds. */
export async function longPress(page: Page, element: Locator, ms = 700): Promise<void> {
  const box = await element.boundingBox();
  if (!box) throw new Error('The element to press is not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Types text the way a Chinese input method does: a pinyin composition, then the committed words. */
export async function typeWithInputMethod(
  page: Page,
  pinyin: string,
  words: string,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', {
    text: pinyin,
    selectionStart: pinyin.length,
    selectionEnd: pinyin.length,
  });
  await cdp.send('Input.insertText', { text: words });
  await cdp.detach();
}

export interface SeedEntry {
  /** The entry's day, counted back from today; it is written at 20:00 of that day. */
  daysAgo: number;
  /** Another hour of that day to write it at. */
  hour?: number;
  score: number;
  text: string;
  /** When the row was created, in days from now; by default at its own day. */
  createdInDays?: number;
}

/** Stores entries of the demo user straight into the database, then starts the app afresh. */
export async function homeWithEntries(page: Page, entries: SeedEntry[]): Promise<void> {
  await openHome(page);
  await page.evaluate((entries) => {
    const now = new Date();
    const rows = entries.map((entry, index) => {
      const date = new Date(
        now.getFullYear(),
        now.getMonth(),
        now.getDate() - entry.daysAgo,
        entry.hour ?? 20,
      );
      const created =
        entry.createdInDays === undefined
          ? date.getTime()
          : now.getTime() + entry.createdInDays * 86_400_000;
      return {
        id: `seed${String(index).padStart(4, '0')}`,
        userId: 'demo',
        score: entry.score,
        title: '',
        text: entry.text,
        date: date.getTime(),
        created,
        lastModified: created,
        isDeleted: 0,
      };
    });
    return window.kelvorTestHooks.diaries.insertDiaries(rows);
  }, entries);
  await reloadApp(page);
  await expect(page.getByRole('main', { name: '首页' })).toBeVisible();
}
