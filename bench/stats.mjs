// The statistics in Chromium at 4× CPU slowdown, with 2,000 entries in the diary: computing all
// four periods, and the release app's statistics sheet from the tap that opens it until both of
// its charts have been drawn.
import { join } from 'node:path';
import { seedDiary } from './app.mjs';
import { asInstalled, buildAppWithDataPage, phone } from './phone.mjs';
import { DAY, summary } from './workload.mjs';

const CPU_SLOWDOWN = 4;
const OPENS = 9;

/** Records, in the page, the tap on the statistics button and when both charts are drawn. */
function instrument() {
  const marks = { tap: undefined, drawn: undefined };
  Object.assign(window, { statsMarks: marks });
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[aria-label="情绪统计"]')) {
        marks.tap = event.timeStamp;
        marks.drawn = undefined;
      }
    },
    true,
  );
  new MutationObserver(() => {
    const drawn = document.querySelectorAll('section[aria-label="情绪统计"] canvas[data-drawn]');
    if (marks.tap !== undefined && marks.drawn === undefined && drawn.length === 2) {
      marks.drawn = performance.now();
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-drawn'] });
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
    // Each open in a fresh launch, so the sheet's code and the chart library load as on a first
    // open; the first launch only warms the HTTP cache.
    for (let run = 0; run <= OPENS; run += 1) {
      await page.goto(url);
      await page
        .getByRole('navigation', { name: '主导航' })
        .getByRole('button', { name: '日历' })
        .tap();
      const button = page
        .getByRole('region', { name: '日历' })
        .getByRole('button', { name: '情绪统计' });
      await button.waitFor();
      // The user opens the sheet on a settled screen, not while start-up still draws it.
      await page.waitForTimeout(1000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await button.tap();
      await page.waitForFunction(() => window.statsMarks.drawn !== undefined);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const time = await page.evaluate(() => window.statsMarks.drawn - window.statsMarks.tap);
      if (run > 0) draws.push(time);
    }
    return { compute, firstDraw: summary(draws) };
  } finally {
    await context.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}
