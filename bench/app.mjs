// Measures the app as a user meets it: start-up to an interactive home screen, and a tap on save
// to the saved card, in Chromium with 2,000 entries in the diary.
import { join } from 'node:path';
import { DAY, median } from './workload.mjs';

// The diary store waits this long on purpose before the splash leaves.
const STORE_DELAY_MS = 1000;

/** Records, in the page, when the home screen is first painted and when a saved card appears. */
function instrument() {
  const marks = { home: undefined, saveTap: undefined, card: undefined };
  Object.assign(window, { benchMarks: marks });
  // The tap is complete when the finger lifts; the app answers from then on.
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[aria-label="保存"]')) {
        marks.saveTap = event.timeStamp;
        marks.card = undefined;
      }
    },
    true,
  );
  const watch = () => {
    // The home screen is built hidden under the splash; it counts once it can be seen.
    const home = document.querySelector('main[aria-label="首页"]');
    if (marks.home === undefined && home?.checkVisibility({ visibilityProperty: true })) {
      marks.home = performance.now();
    }
    if (
      marks.saveTap !== undefined &&
      marks.card === undefined &&
      document.querySelector('[aria-label="编辑"]')
    ) {
      marks.card = performance.now();
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

function seedDiary(days) {
  const bench = /** @type {any} */ (window).bench;
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 20).getTime();
  const entries = Array.from({ length: 2000 }, (_, index) => {
    // Yesterday and before, so today's card is a new one.
    const time = today - (index + 1) * days;
    return {
      id: `bench${String(index).padStart(8, '0')}`,
      userId: 'demo',
      score: index % 11,
      title: '',
      text: '今天天气很好，和朋友去公园散步，心情不错。',
      date: time,
      created: time,
      lastModified: time,
      isDeleted: 0,
    };
  });
  return bench.open().then(() => bench.store(entries));
}

async function homeTime(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.benchMarks.home !== undefined);
  return page.evaluate(() => window.benchMarks.home);
}

/**
 * A launch in the same tab: the previous document (and its database worker, with the lock) is gone
 * before the app is opened anew.
 */
async function launchTime(page, cdp, url, cpuSlowdown = 1) {
  await page.goto('about:blank');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const time = await homeTime(page, url);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return time;
}

/** @param {{ build: Function, preview: Function, chromium: any, chromiumPath: () => string, scratch: string, root: string, dataPage: object }} tools */
export async function measureApp({
  build,
  preview,
  chromium,
  chromiumPath,
  scratch,
  root,
  dataPage,
}) {
  const outDir = join(scratch, 'app');
  // The release build; the diary is filled beforehand by the data benchmark's page, served from the
  // same origin so that it writes the same database.
  const config = { root, logLevel: 'warn', build: { outDir, emptyOutDir: true } };
  await build(config);
  await build({
    ...dataPage,
    base: '/bench-data/',
    build: { outDir: join(outDir, 'bench-data'), emptyOutDir: true },
  });
  const server = await preview({ ...config, preview: { host: '127.0.0.1', port: 4181 } });
  const context = await chromium.launchPersistentContext(join(scratch, 'app-profile'), {
    executablePath: chromiumPath(),
    headless: true,
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(instrument);
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => console.error(error));
    const url = server.resolvedUrls.local[0];
    await page.goto(`${url}bench-data/`);
    await page.evaluate(seedDiary, DAY);
    await homeTime(page, url);
    const cdp = await context.newCDPSession(page);
    const startups = async (cpuSlowdown) => {
      const times = [];
      for (let run = 0; run < 11; run += 1)
        times.push(await launchTime(page, cdp, url, cpuSlowdown));
      return median(times.slice(1)) - STORE_DELAY_MS;
    };
    const startup = await startups(1);
    const startup4x = await startups(4);

    await launchTime(page, cdp, url);
    const saves = [];
    for (let run = 0; run < 11; run += 1) {
      await page.getByRole('button', { name: '保存' }).tap();
      await page.waitForFunction(() => window.benchMarks.card !== undefined);
      saves.push(await page.evaluate(() => window.benchMarks.card - window.benchMarks.saveTap));
      await page.getByRole('button', { name: '删除' }).last().tap();
      await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
      await page.getByRole('button', { name: '保存' }).waitFor();
    }
    return { startup, startup4x, saveToCard: median(saves.slice(1)) };
  } finally {
    await context.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}
