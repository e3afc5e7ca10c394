// The list's search over 10,000 entries at 4× CPU slowdown: from the keystroke that completes the
// query to the frame that shows its results.
import { join } from 'node:path';
import { asInstalled, buildAppWithDataPage, phone } from './phone.mjs';
import { DAY, summary } from './workload.mjs';

const CPU_SLOWDOWN = 4;
const ENTRIES = 10_000;
const RUNS = 11;
const sentences = [
  '今天天气很好，和朋友去公园散步，心情不错。',
  '工作有点累，但是晚上吃了好吃的火锅。',
  '下雨了，在家看书听音乐，很安静。',
  '考试没考好，有点难过，明天继续努力。',
];
// One sentence in four: a quarter of the diary comes back, drawn as list cards.
const QUERY = '公园';
const FOUND = `找到${ENTRIES / sentences.length}条`;

/** Marks the search field's input and the first frame whose status shows the expected count. */
function instrument() {
  const marks = { input: undefined, shown: undefined, expect: undefined };
  Object.assign(window, { searchMarks: marks });
  document.addEventListener(
    'input',
    (event) => {
      if (event.target instanceof Element && event.target.matches('[aria-label="搜索日记"]')) {
        marks.input = event.timeStamp;
        marks.shown = undefined;
      }
    },
    true,
  );
  const watch = () => {
    if (marks.input !== undefined && marks.shown === undefined) {
      const status = document.querySelector('[role="search"] [role="status"]');
      if (status?.textContent === marks.expect) marks.shown = performance.now();
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** Entries of the demo user, one a day back from yesterday, in the four sentences in turn. */
function seed({ count, sentences, day }) {
  const bench = /** @type {any} */ (window).bench;
  const now = new Date();
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 20).getTime();
  const entries = Array.from({ length: count }, (_, index) => {
    const time = yesterday - index * day;
    return {
      id: `search${String(index).padStart(8, '0')}`,
      userId: 'demo',
      score: index % 11,
      title: '',
      text: sentences[index % sentences.length],
      date: time,
      created: time,
      lastModified: time,
      isDeleted: 0,
    };
  });
  return bench.open().then(() => bench.store(entries));
}

/** @param {{ build: Function, preview: Function, chromium: any, chromiumPath: () => string, scratch: string, root: string, port: number }} tools */
export async function measureSearch({
  build,
  preview,
  chromium,
  chromiumPath,
  scratch,
  root,
  port,
}) {
  const outDir = join(scratch, 'search');
  const config = await buildAppWithDataPage(build, { root, outDir });
  const server = await preview({
    ...config,
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  const context = await chromium.launchPersistentContext(join(scratch, 'search-profile'), {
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
    await page.evaluate(seed, { count: ENTRIES, sentences, day: DAY });
    await page.goto(url);
    await page.getByRole('main', { name: '首页' }).waitFor();
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '日记列表' })
      .tap();
    await page.getByRole('button', { name: '显示选项' }).tap();
    await page.getByRole('menu').getByLabel('搜索').tap();
    const field = page.getByRole('searchbox', { name: '搜索日记' });
    await field.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const status = page.getByRole('search').getByRole('status');
    const times = [];
    for (let run = 0; run < RUNS; run += 1) {
      // Back to the whole diary, untimed; then the query's last keystroke.
      await field.fill('');
      await status.getByText(`找到${ENTRIES}条`).waitFor({ timeout: 60_000 });
      await page.evaluate((expect) => (window.searchMarks.expect = expect), FOUND);
      await field.fill(QUERY);
      await page.waitForFunction(() => window.searchMarks.shown !== undefined, undefined, {
        timeout: 60_000,
      });
      times.push(await page.evaluate(() => window.searchMarks.shown - window.searchMarks.input));
    }
    // The first run warms the caches and is not counted.
    return { search10k: summary(times.slice(1)) };
  } finally {
    await context.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}
