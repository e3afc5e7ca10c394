// Measures the app as a user meets it: start-up to an interactive home screen, and a tap on save
// to the saved card, in Chromium with 2,000 entries in the diary.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { asInstalled, benchPort, buildAppWithDataPage, phone } from './phone.mjs';
import { DAY, summary } from './workload.mjs';

// The diary store waits this long on purpose before the splash leaves.
const STORE_DELAY_MS = 1000;

/**
 * Records, in the page, when the database has opened, when the home screen is first painted and
 * when a saved card appears.
 */
function instrument() {
  const marks = { dbReady: undefined, home: undefined, saveTap: undefined, card: undefined };
  Object.assign(window, { benchMarks: marks });
  // The worker's first answer is to the open, the app's first request: the compiled engine the
  // first script posts it before that gets no answer, and the worker answers in order.
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => (marks.dbReady ??= performance.now()), {
        once: true,
      });
    }
  };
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

export function seedDiary(days) {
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

/** Milliseconds from navigation to the open database and to the home screen. */
async function homeTime(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.benchMarks.home !== undefined);
  return page.evaluate(() => ({
    dbReady: window.benchMarks.dbReady,
    home: window.benchMarks.home,
  }));
}

/**
 * A launch in the same tab: the previous document (and its database worker, with the lock) is gone
 * before the app is opened anew. The slowdown reaches the page's thread only: Chromium refuses
 * CPU throttling on worker targets ("Operation is only supported for pages, not workers"), so the
 * database worker runs at full speed in every launch.
 */
async function launchTime(page, cdp, url, cpuSlowdown = 1) {
  await page.goto('about:blank');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const time = await homeTime(page, url);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return time;
}

const gzipKb = (file) => gzipSync(readFileSync(file)).length / 1024;

/** Every file of the build, by its path under `dir`, leaving out the benchmark's own pages. */
function buildFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length))
    .filter((path) => !path.startsWith('/bench-data/'));
}

/**
 * The gzip size of the scripts the page and its workers start fetching before the home screen
 * shows, in a launch with the HTTP cache cleared. Scripts the home screen fetches once shown (the
 * list and calendar pages) are not counted.
 */
async function initialScriptKb(page, cdp, url, outDir) {
  await page.goto('about:blank');
  await cdp.send('Network.clearBrowserCache');
  const requests = [];
  const onRequest = (request) => requests.push(request);
  page.on('request', onRequest);
  try {
    await homeTime(page, url);
  } finally {
    page.off('request', onRequest);
  }
  const shown = await page.evaluate(() => performance.timeOrigin + window.benchMarks.home);
  const scriptRequests = requests.filter((request) =>
    new URL(request.url()).pathname.endsWith('.js'),
  );
  // A request's start time is filled in with its response; before that it reads 0, which would
  // count a script asked for just after the home screen showed.
  await Promise.all(scriptRequests.map((request) => request.response()));
  const scripts = new Set(
    scriptRequests
      .filter((request) => request.timing().startTime <= shown)
      .map((request) => new URL(request.url()).pathname),
  );
  return [...scripts].reduce((sum, path) => sum + gzipKb(join(outDir, path)), 0);
}

/** @param {{ build: Function, preview: Function, chromium: any, chromiumPath: () => string, scratch: string, root: string }} tools */
export async function measureApp({ build, preview, chromium, chromiumPath, scratch, root }) {
  const outDir = join(scratch, 'app');
  // The release build; the diary is filled beforehand by the data benchmark's page, served from the
  // same origin so that it writes the same database.
  const config = await buildAppWithDataPage(build, { root, outDir });
  const server = await preview({
    ...config,
    preview: { host: '127.0.0.1', port: benchPort(1, 4181) },
  });
  const context = await chromium.launchPersistentContext(join(scratch, 'app-profile'), {
    executablePath: chromiumPath(),
    headless: true,
    ...phone,
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(instrument);
    await asInstalled(context);
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => console.error(error));
    const url = server.resolvedUrls.local[0];
    await page.goto(`${url}bench-data/`);
    await page.evaluate(seedDiary, DAY);
    await homeTime(page, url);
    const cdp = await context.newCDPSession(page);
    const jsInitialKb = await initialScriptKb(page, cdp, url, outDir);
    // The first launch of each series warms the caches and is not counted.
    const launches = async (cpuSlowdown) => {
      const times = [];
      for (let run = 0; run < 11; run += 1)
        times.push(await launchTime(page, cdp, url, cpuSlowdown));
      return times.slice(1);
    };
    const plain = await launches(1);
    const slowed = await launches(4);

    await launchTime(page, cdp, url);
    // The first save of each series warms the caches and is not counted.
    const saves = async (cpuSlowdown) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const times = [];
      for (let run = 0; run < 11; run += 1) {
        await page.getByRole('button', { name: '保存' }).tap();
        await page.waitForFunction(() => window.benchMarks.card !== undefined);
        times.push(await page.evaluate(() => window.benchMarks.card - window.benchMarks.saveTap));
        await page.getByRole('button', { name: '删除' }).last().tap();
        await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
        await page.getByRole('button', { name: '保存' }).waitFor();
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return times.slice(1);
    };
    const plainSaves = await saves(1);
    const slowedSaves = await saves(4);
    const files = buildFiles(outDir);
    const totalKb = (ending) =>
      files
        .filter((path) => path.endsWith(ending))
        .reduce((sum, path) => sum + gzipKb(join(outDir, path)), 0);
    return {
      // The splash's required wait is not the app's own time.
      startup: summary(plain.map(({ home }) => home - STORE_DELAY_MS)),
      startup4x: summary(slowed.map(({ home }) => home - STORE_DELAY_MS)),
      dbReady: summary(plain.map(({ dbReady }) => dbReady)),
      saveToCard: summary(plainSaves),
      saveToCard4x: summary(slowedSaves),
      jsInitialKb,
      jsTotalKb: totalKb('.js'),
      wasmKb: totalKb('.wasm'),
    };
  } finally {
    await context.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}
