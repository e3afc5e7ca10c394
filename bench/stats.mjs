// The statistics in Chromium at 4× CPU slowdown, with 2,000 entries in the diary: computing all
// four periods, the release app's statistics sheet from the tap that opens it until both charts
// of its first tab are drawn in it, and from a tap on its 年 tab until that tab's charts are drawn
// and sliding into view. Beside them
// the year overview, from the tap that opens it until its months are on screen, at 1× and 4×.
import { join } from 'node:path';
import { seedDiary } from './app.mjs';
import { asInstalled, buildAppWithDataPage, phone } from './phone.mjs';
import { DAY, summary } from './workload.mjs';

const CPU_SLOWDOWN = 4;
const OPENS = 9;
const OVERVIEW_OPENS = 7;

/**
 * Records, in the page, the taps on the statistics button, its 年 tab and the year overview
 * button, and when what each shows is drawn: both charts of the sheet, both of the 年 tab, and the
 * overview's months of this year (`overviewShown`) and of every year back to `firstYear`
 * (`overviewFull`, once `benchFirstYear` is set).
 */
function instrument() {
  const marks = {
    tap: undefined,
    drawn: undefined,
    tabTap: undefined,
    tabDrawn: undefined,
    overviewTap: undefined,
    overviewShown: undefined,
    overviewFull: undefined,
  };
  Object.assign(window, { statsMarks: marks });
  document.addEventListener(
    'click',
    (event) => {
      if (!(event.target instanceof Element)) return;
      if (event.target.closest('[aria-label="情绪统计"] [role="tab"]')?.textContent === '年') {
        marks.tabTap = event.timeStamp;
        marks.tabDrawn = undefined;
      } else if (event.target.closest('[aria-label="情绪统计"]')) {
        marks.tap = event.timeStamp;
        marks.drawn = undefined;
      } else if (event.target.closest('[aria-label="年度总览"]')) {
        marks.overviewTap = event.timeStamp;
        marks.overviewShown = undefined;
        marks.overviewFull = undefined;
      }
    },
    true,
  );
  // The sheet's own charts, not those of a page kept hidden on the home screen. They may have been
  // drawn before they are shown: checked when a chart draws and in each frame before it paints.
  const shown = (selector) =>
    [...document.querySelectorAll(selector)].filter(
      (canvas) => !canvas.closest('main[aria-label="首页"]'),
    );
  // Some part of the chart's tab is inside its pager's view.
  const inView = (canvas) => {
    const tab = canvas.closest('[aria-roledescription="页面"]');
    const page = tab.getBoundingClientRect();
    const view = tab.parentElement.parentElement.getBoundingClientRect();
    return page.left < view.right && page.right > view.left;
  };
  const checkCharts = () => {
    const drawn = shown(
      'section[aria-label="情绪统计"] [role="tabpanel"][aria-label="近2周"] canvas[data-drawn]',
    );
    if (marks.tap !== undefined && marks.drawn === undefined && drawn.length === 2) {
      marks.drawn = performance.now();
    }
    const year = shown(
      'section[aria-label="情绪统计"] [role="tabpanel"][aria-label="年"] canvas[data-drawn]',
    );
    if (
      marks.tabTap !== undefined &&
      marks.tabDrawn === undefined &&
      year.length === 2 &&
      year.every(inView)
    ) {
      marks.tabDrawn = performance.now();
    }
  };
  new MutationObserver(checkCharts).observe(document, {
    subtree: true,
    attributes: true,
    attributeFilter: ['data-drawn'],
  });
  // Checked in each frame before it paints: the frame that first shows the months.
  const months = (year) =>
    document.querySelectorAll(`section[aria-label="年度总览"] [aria-label="${year}年"] button`)
      .length > 0;
  const watch = () => {
    checkCharts();
    if (marks.overviewTap !== undefined) {
      if (marks.overviewShown === undefined && months(new Date().getFullYear())) {
        marks.overviewShown = performance.now();
      }
      const { benchFirstYear } = /** @type {any} */ (window);
      if (marks.overviewFull === undefined && benchFirstYear && months(benchFirstYear)) {
        marks.overviewFull = performance.now();
      }
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** A fresh launch of the app on its calendar page, settled. */
async function calendarPage(page, url) {
  await page.goto(url);
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '日历' })
    .tap();
  const calendar = page.getByRole('region', { name: '日历' });
  await calendar.getByRole('button', { name: '情绪统计' }).waitFor();
  // The user opens a sheet on a settled screen, not while start-up still draws it.
  await page.waitForTimeout(1000);
  return calendar;
}

/** @param {{ build: Function, preview: Function, chromium: any, chromiumPath: () => string, scratch: string, root: string, port: number }} tools */
export async function measureStats({
  build,
  preview,
  chromium,
  chromiumPath,
  scratch,
  root,
  port,
}) {
  const outDir = join(scratch, 'stats');
  const config = await buildAppWithDataPage(build, { root, outDir });
  await build({
    configFile: false,
    root: join(root, 'bench', 'statsPage'),
    base: '/bench-stats/',
    logLevel: 'warn',
    build: { outDir: join(outDir, 'bench-stats'), emptyOutDir: true },
  });
  const server = await preview({
    ...config,
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  const context = await chromium.launchPersistentContext(join(scratch, 'stats-profile'), {
    executablePath: chromiumPath(),
    headless: true,
    ...phone,
    serviceWorkers: 'block',
  });
  try {
    await asInstalled(context);
    await context.addInitScript(instrument);
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => console.error(error));
    const cdp = await context.newCDPSession(page);
    const url = server.resolvedUrls.local[0];

    await page.goto(`${url}bench-stats/`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const compute = summary(await page.evaluate(() => window.statsBench.compute(51)));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    await page.goto(`${url}bench-data/`);
    await page.evaluate(seedDiary, DAY);
    const draws = [];
    const tabs = [];
    // Each open in a fresh launch, so the sheet's code and the chart library load as on a first
    // open; the first launch only warms the HTTP cache.
    for (let run = 0; run <= OPENS; run += 1) {
      const calendar = await calendarPage(page, url);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await calendar.getByRole('button', { name: '情绪统计' }).tap();
      await page.waitForFunction(() => window.statsMarks.drawn !== undefined);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const time = await page.evaluate(() => window.statsMarks.drawn - window.statsMarks.tap);
      // The tab is tapped once the sheet has come to rest.
      await page.waitForTimeout(1000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.getByRole('tab', { name: '年' }).tap();
      await page.waitForFunction(() => window.statsMarks.tabDrawn !== undefined);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const tab = await page.evaluate(() => window.statsMarks.tabDrawn - window.statsMarks.tabTap);
      if (run > 0) {
        draws.push(time);
        tabs.push(tab);
      }
    }
    // The seeded diary reaches back 2,000 days.
    const firstYear = new Date(Date.now() - 2000 * DAY).getFullYear();
    const overview = async (cpuSlowdown) => {
      const shown = [];
      const full = [];
      for (let run = 0; run < OVERVIEW_OPENS; run += 1) {
        const calendar = await calendarPage(page, url);
        await page.evaluate((year) => Object.assign(window, { benchFirstYear: year }), firstYear);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        await calendar.getByRole('button', { name: '年度总览' }).tap();
        await page.waitForFunction(() => window.statsMarks.overviewFull !== undefined);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const marks = await page.evaluate(() => window.statsMarks);
        shown.push(marks.overviewShown - marks.overviewTap);
        full.push(marks.overviewFull - marks.overviewTap);
      }
      return { shown: summary(shown), full: summary(full) };
    };
    const overview1x = await overview(1);
    const overview4x = await overview(CPU_SLOWDOWN);
    return {
      compute,
      firstDraw: summary(draws),
      tab: summary(tabs),
      overview: overview1x.shown,
      overviewFull: overview1x.full,
      overview4x: overview4x.shown,
      overviewFull4x: overview4x.full,
    };
  } finally {
    await context.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}
