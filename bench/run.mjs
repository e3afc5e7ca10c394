// Measures the data layer in Chromium (real worker, real OPFS) and the same workloads on
// better-sqlite3 as the native floor. Prints `bench <name> <value> <unit>` lines.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../scripts/chromiumPath.mjs';
import {
  LOAD_DAYS,
  LOAD_ROWS,
  LOAD_USER,
  diaries,
  LOAD_FROM,
  LOAD_TO,
  summary,
  timeRuns,
} from './workload.mjs';
import { measureApp } from './app.mjs';
import { benchPort, dataPage } from './phone.mjs';
import { measureList } from './list.mjs';
import { measureSearch } from './search.mjs';
import { measureStats } from './stats.mjs';
import { measureLighthouse } from './lighthouse.mjs';

const here = dirname(fileURLToPath(import.meta.url));
if (!existsSync(join(here, 'node_modules', 'better-sqlite3'))) {
  // It compiles from source (about 90 s), which is why it lives in its own package.
  execSync('npm ci --no-audit --no-fund', { cwd: here, stdio: 'inherit' });
}

const { build, preview } = await import('vite');
const { chromium } = await import('playwright-core');
/**
 * Imported here and not at the top: static imports are resolved before the first statement runs,
 * which would be before the install above has put better-sqlite3 in place.
 */
const { default: Database } = await import('better-sqlite3');

/**
 * Holds the builds, the browser profile and the native database of this run, and is removed as a
 * whole at the end.
 */
const scratch = mkdtempSync(join(tmpdir(), 'kelvor-bench-'));
/** A single value, or a median with the range it was taken from. */
const report = (name, figure, unit) => {
  if (typeof figure === 'number') {
    console.log(`bench ${name} ${figure.toFixed(2)} ${unit}`);
    return;
  }
  // A median of 12.3 from five values between 11 and 14.5 prints as `bench open_ms 12.30 ms
  // (11.00–14.50, n=5)`.
  const { median, min, max, count } = figure;
  console.log(
    `bench ${name} ${median.toFixed(2)} ${unit} (${min.toFixed(2)}–${max.toFixed(2)}, n=${count})`,
  );
};

async function measureBrowser() {
  const outDir = join(scratch, 'page');
  const config = { ...dataPage, build: { outDir, emptyOutDir: true } };
  await build(config);
  const server = await preview({
    ...config,
    preview: { host: '127.0.0.1', port: benchPort(0, 4180) },
  });
  const context = await chromium.launchPersistentContext(join(scratch, 'profile'), {
    executablePath: chromiumPath(),
    headless: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => console.error(error));
    // Taken from the server and not put together from the port: without strictPort, Vite moves on
    // to the next free port when the wanted one is taken.
    const url = server.resolvedUrls.local[0];
    const opens = [];
    // The first visit creates the pool and the file; the later ones open what is there.
    for (let visit = 0; visit < 6; visit += 1) {
      // Loading the page anew drops its worker and connection, so each open starts from nothing
      // but the files kept in the profile.
      await page.goto(url);
      opens.push(await page.evaluate(() => window.bench.open()));
    }
    await page.evaluate(() => window.bench.seed());
    // The awaits run from top to bottom on one database, so the order is part of the measurement:
    // load sees the seeded rows before any of the insert workloads has added its own.
    return {
      openFirst: opens[0],
      open: summary(opens.slice(1)),
      load: await page.evaluate(() => window.bench.load()),
      insertOne: await page.evaluate(() => window.bench.insertOne()),
      insert10k: await page.evaluate(() => window.bench.insertMany(10_000, 3)),
      insert100k: await page.evaluate(() => window.bench.insertMany(100_000, 1)),
    };
  } finally {
    // The browser goes first, because the server's close calls back only once its open connections
    // have ended.
    await context.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}

const diaryTable =
  'CREATE TABLE IF NOT EXISTS `diary` (`id` TEXT NOT NULL, `user_id` TEXT NOT NULL, `score` INTEGER NOT NULL, `title` TEXT NOT NULL, `text` TEXT NOT NULL, `date` INTEGER NOT NULL, `created` INTEGER NOT NULL, `last_modified` INTEGER NOT NULL, `is_deleted` INTEGER NOT NULL, PRIMARY KEY(`id`))';
/**
 * Position ties these lists together: the second name, user_id, takes ?2, which bindings fills
 * from key 2, diary.userId. A new column needs the same position in all three, and a place in the
 * table above.
 */
const columns = 'id, user_id, score, title, text, date, created, last_modified, is_deleted';
const placeholders = '?1, ?2, ?3, ?4, ?5, ?6, ?7, ?8, ?9';
// better-sqlite3 binds numbered parameters from an object keyed by number.
const bindings = (diary) => ({
  1: diary.id,
  2: diary.userId,
  3: diary.score,
  4: diary.title,
  5: diary.text,
  6: diary.date,
  7: diary.created,
  8: diary.lastModified,
  9: diary.isDeleted,
});

// Each workload the fastest way a native app would write it: prepared statements, row by row.
async function measureNative() {
  const db = new Database(join(scratch, 'native.db'));
  try {
    db.exec(diaryTable);
    // Run outside a transaction, so each insert commits by itself. An id that is already stored
    // makes it throw, while the statement below replaces the row.
    const insertOne = db.prepare(
      `INSERT OR ROLLBACK INTO diary (${columns}) VALUES (${placeholders})`,
    );
    const insertReplace = db.prepare(
      `INSERT OR REPLACE INTO diary (${columns}) VALUES (${placeholders})`,
    );
    // One transaction around the whole list: a single commit however many rows there are, and a
    // rollback of all of them if one throws.
    const insertList = db.transaction((list) =>
      list.map((diary) => insertReplace.run(bindings(diary))),
    );
    // BETWEEN includes both ends. The parameters are bound by number, so ?3 may stand before ?1 in
    // the text.
    const select = db.prepare(
      'SELECT * FROM diary WHERE user_id = ?3 AND created BETWEEN ?1 AND ?2 ORDER BY created DESC',
    );
    insertList(diaries(LOAD_ROWS, LOAD_USER, 'load'));
    // Turning the rows into objects with a Date belongs to the timed work, so the figure covers
    // more than the query. The count check matches the one in the page's load.
    const load = () => {
      const views = select.all({ 1: LOAD_FROM, 2: LOAD_TO, 3: LOAD_USER }).map((row) => ({
        id: row.id,
        userId: row.user_id,
        score: row.score,
        text: row.text,
        date: new Date(row.date),
      }));
      if (views.length !== LOAD_DAYS) throw new Error(`expected ${LOAD_DAYS} views`);
    };
    // Numbers the texts, 今天很开心1, 今天很开心2 and so on, so that no two inserts store the same one.
    let serial = 0;
    const one = () => {
      const now = Date.now();
      const diary = {
        id: crypto.randomUUID().replaceAll('-', ''),
        userId: 'one',
        score: 6,
        title: '',
        text: `今天很开心${(serial += 1)}`,
        date: now,
        created: now,
        lastModified: now,
        isDeleted: 0,
      };
      insertOne.run(bindings(diary));
    };
    const many = (count, runs) => {
      const lists = Array.from({ length: runs }, (_, run) =>
        diaries(count, 'bulk', `b${count}r${run}x`),
      );
      return timeRuns((run) => insertList(lists[run]), runs);
    };
    // The counts passed to timeRuns and many are those the browser side uses for the same
    // workloads. Change them on both sides together, or the ratios in benchData compare unlike
    // runs.
    return {
      load: await timeRuns(load, 31, 10),
      insertOne: await timeRuns(one, 51, 5),
      insert10k: await many(10_000, 3),
      insert100k: await many(100_000, 1),
    };
  } finally {
    db.close();
  }
}

// What every page benchmark builds and serves with; each adds its own port.
const pageBench = { build, preview, chromium, chromiumPath, scratch, root: join(here, '..') };
// `npm run bench -- stats list` runs only those groups; no names run them all.
const groups = ['app', 'list', 'stats', 'lighthouse', 'search', 'data'];
/**
 * The first two arguments are the Node executable and this script; the group names follow.
 */
const chosen = process.argv.slice(2);
const unknown = chosen.filter((name) => !groups.includes(name));
// A misspelt name stops the run before anything is measured, where it would otherwise be skipped
// without a word.
if (unknown.length > 0) throw new Error(`unknown bench groups: ${unknown.join(', ')} (${groups})`);
const runs = (group) => chosen.length === 0 || chosen.includes(group);

// The groups run one after another, so they do not compete for the processor. This block runs
// while the module is still being evaluated: the functions below are hoisted, but the constants
// they read, such as pageBench and diaryTable, have to stand above it.
try {
  if (runs('app')) await benchApp();
  if (runs('list')) await benchList();
  if (runs('stats')) await benchStats();
  if (runs('lighthouse')) await benchLighthouse();
  if (runs('search')) await benchSearch();
  if (runs('data')) await benchData();
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

async function benchApp() {
  const app = await measureApp(pageBench);
  report('startup_ms', app.startup, 'ms');
  report('startup_4x_ms', app.startup4x, 'ms');
  report('db_ready_ms', app.dbReady, 'ms');
  report('save_to_card_ms', app.saveToCard, 'ms');
  report('save_to_card_4x_ms', app.saveToCard4x, 'ms');
  report('js_initial_kb_gz', app.jsInitialKb, 'KiB');
  report('js_total_kb_gz', app.jsTotalKb, 'KiB');
  report('wasm_kb_gz', app.wasmKb, 'KiB');
}

async function benchList() {
  // Its own port, so that a second checkout's benchmark can run beside this one.
  const list = await measureList({
    ...pageBench,
    port: Number(process.env.BENCH_LIST_PORT ?? benchPort(2, 4182)),
  });
  // The mount is a median over several page loads. The other three come from the one scroll after
  // the last mount and are plain numbers, so they print without a range.
  report('list_mount_ms', list.mount, 'ms');
  report('list_scroll_p95_ms', list.scrollP95, 'ms');
  report('list_scroll_interval_p95_ms', list.scrollIntervalP95, 'ms');
  report('list_dom_nodes', list.nodes, 'nodes');
}

/**
 * BENCH_STATS_PORT wins if set; otherwise BENCH_PORT=5000 gives 5003, and with neither the port is
 * 4208.
 */
async function benchStats() {
  const stats = await measureStats({
    ...pageBench,
    port: Number(process.env.BENCH_STATS_PORT ?? benchPort(3, 4208)),
  });
  report('stats_compute_ms', stats.compute, 'ms');
  report('stats_first_draw_ms', stats.firstDraw, 'ms');
  report('stats_tab_ms', stats.tab, 'ms');
  report('overview_open_ms', stats.overview, 'ms');
  report('overview_open_4x_ms', stats.overview4x, 'ms');
  report('overview_full_ms', stats.overviewFull, 'ms');
  report('overview_full_4x_ms', stats.overviewFull4x, 'ms');
}

async function benchLighthouse() {
  const lighthouse = await measureLighthouse({
    ...pageBench,
    port: benchPort(4, 4209),
  });
  // Points run from 0 to 100 and more is better, unlike the two times below.
  report('lighthouse_perf', lighthouse.score, 'points');
  report('lighthouse_tbt_ms', lighthouse.tbt, 'ms');
  report('lighthouse_lcp_ms', lighthouse.lcp, 'ms');
}

async function benchSearch() {
  const search = await measureSearch({
    ...pageBench,
    port: Number(process.env.BENCH_SEARCH_PORT ?? benchPort(6, 4210)),
  });
  report('search10k_ms', search.search10k, 'ms');
}

async function benchData() {
  // The browser is closed before the native workloads start, so neither side's times include the
  // other's load.
  const browser = await measureBrowser();
  const native = await measureNative();
  report('open_ms', browser.open, 'ms');
  report('open_first_ms', browser.openFirst, 'ms');
  // Each key has to exist in both results. Opening has no native counterpart, so it is reported
  // above without a ratio.
  for (const [name, key] of [
    ['load1800_ms', 'load'],
    ['insert_one_ms', 'insertOne'],
    ['insert10k_ms', 'insert10k'],
    ['insert100k_ms', 'insert100k'],
  ]) {
    report(name, browser[key], 'ms');
    // With medians of 9 ms in the browser and 3 ms natively, load1800_ms gives `load1800_vs_native
    // 3.00 x`.
    report(`${name.replace(/_ms$/, '')}_vs_native`, browser[key].median / native[key].median, 'x');
  }
  // The names come straight from the result's keys, so insertOne is printed as
  // native_insertOne_ms; renaming a key renames the printed figure.
  for (const [key, value] of Object.entries(native)) report(`native_${key}_ms`, value, 'ms');
}
