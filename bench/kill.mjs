// Kills the browser (SIGKILL to its whole process group) at a random moment of a 10,000-entry
// import chosen on the backup page, starts it again on the same profile and checks the database:
// its integrity check says "ok" and the import is there whole or not at all.
// Prints `bench kill_survived <rounds that held>/<rounds>`.
// Run: node bench/kill.mjs (ports 4345 and 4346, so it runs beside the other benchmarks)
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../scripts/chromiumPath.mjs';
import { asInstalled, phone } from './phone.mjs';
import { diaries } from './workload.mjs';

const PORT = 4345;
const DEBUGGING_PORT = 4346;
const ROUNDS = 20;
const ENTRIES = 10_000;

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const log = (line) => process.stderr.write(line + '\n');
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A backup file of `ENTRIES` entries whose ids no other round uses. */
function backupFile(round, scratch) {
  const path = join(scratch, `round-${round}.kelvor`);
  const elements = diaries(ENTRIES, 'demo', `kill${round}-`).map((data) => ({
    type: 'diary',
    data,
  }));
  writeFileSync(path, JSON.stringify(elements));
  return path;
}

const listening = (port) =>
  new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

/** Our browser, in a process group of its own so that one signal reaches all its processes. */
async function launch(chromium, profile) {
  // A browser left over from elsewhere on the port would pass for ours.
  if (await listening(DEBUGGING_PORT)) throw new Error(`Port ${DEBUGGING_PORT} is taken`);
  const browserProcess = spawn(
    chromiumPath(),
    [
      '--headless=new',
      // As Playwright launches it: the sandbox refuses to start as root.
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      `--remote-debugging-port=${DEBUGGING_PORT}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--window-size=${phone.viewport.width},${phone.viewport.height}`,
      'about:blank',
    ],
    { detached: true, stdio: 'ignore' },
  );
  for (let attempt = 0; ; attempt += 1) {
    try {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${DEBUGGING_PORT}`);
      const context = browser.contexts()[0];
      await asInstalled(context);
      const page = context.pages()[0] ?? (await context.newPage());
      await page.setViewportSize(phone.viewport);
      return { browserProcess, browser, page };
    } catch (error) {
      if (attempt > 100) {
        process.kill(-browserProcess.pid, 'SIGKILL');
        throw error;
      }
      await sleep(100);
    }
  }
}

/** The pids of processes still running with this profile, whatever group they moved to. */
function processesOf(profile) {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(profile);
      } catch {
        return false;
      }
    })
    .map(Number);
}

async function kill({ browserProcess, browser }, profile) {
  const exited = new Promise((resolve) => browserProcess.once('exit', resolve));
  process.kill(-browserProcess.pid, 'SIGKILL');
  await exited;
  for (const pid of processesOf(profile)) process.kill(pid, 'SIGKILL');
  await browser.close().catch(() => {});
  while (processesOf(profile).length > 0) await sleep(50);
}

const entryCount = (page) =>
  page.evaluate(async () => {
    const { connection } = await window.kelvorTestHooks.getDatabase();
    return Number((await connection.execute('SELECT count(*) FROM diary')).rows[0][0]);
  });

/** Opens the app and reads what the database holds, through the test build's hooks. */
async function inspect(page, url) {
  await page.goto(`${url}dataBackupPage`);
  await page.waitForFunction(() => window.kelvorTestHooks !== undefined, null, {
    timeout: 60_000,
  });
  const integrity = await page.evaluate(async () => {
    const { connection } = await window.kelvorTestHooks.getDatabase();
    return (await connection.execute('PRAGMA integrity_check')).rows[0]?.[0];
  });
  return { integrity, entries: await entryCount(page) };
}

async function startImport(page, file) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '导入备份文件(json文件)' }).click();
  await (await chooser).setFiles(file);
}

/** How long an import takes from the chosen file to its rows being stored, without a kill. */
async function importMilliseconds(page, url, file) {
  const before = await inspect(page, url);
  await startImport(page, file);
  const start = performance.now();
  while ((await entryCount(page)) === before.entries) {
    if (performance.now() - start > 120_000) throw new Error('The import stored nothing');
  }
  const took = performance.now() - start;
  // The rest of the import (its waits, the user switch) before the page is left.
  await page.getByText('导入数据成功! 请返回主界面查看').waitFor();
  return took;
}

const { build, preview } = await import('vite');
const { chromium } = await import('playwright-core');
const scratch = mkdtempSync(join(tmpdir(), 'kelvor-bench-kill-'));
const profile = join(scratch, 'profile');
// The test build: its hooks run the integrity check in the page.
const config = { root, mode: 'test', logLevel: 'warn', build: { outDir: join(scratch, 'app') } };
await build(config);
const server = await preview({
  ...config,
  preview: { host: '127.0.0.1', port: PORT, strictPort: true },
});
let browser;
try {
  const url = server.resolvedUrls.local[0];
  browser = await launch(chromium, profile);
  // The second import, onto a diary that already holds entries, as every round's does.
  await importMilliseconds(browser.page, url, backupFile('warmup1', scratch));
  const commit = await importMilliseconds(browser.page, url, backupFile('warmup2', scratch));
  // Twice the time to the commit: about half the kills fall before it, half in what follows.
  const importWindow = 2 * commit;
  log(
    `an import commits after ${commit.toFixed(0)} ms; kills fall within 0–${importWindow.toFixed(0)} ms`,
  );
  let survived = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const file = backupFile(round, scratch);
    const before = await inspect(browser.page, url);
    await startImport(browser.page, file);
    const delay = Math.random() * importWindow;
    await sleep(delay);
    await kill(browser, profile);
    browser = await launch(chromium, profile);
    let after;
    try {
      after = await inspect(browser.page, url);
    } catch (error) {
      after = { integrity: String(error), entries: Number.NaN };
    }
    const whole = after.entries === before.entries || after.entries === before.entries + ENTRIES;
    const held = after.integrity === 'ok' && whole;
    if (held) survived += 1;
    const outcome = after.entries === before.entries ? 'not imported' : 'imported';
    log(
      `round ${round + 1}: killed after ${delay.toFixed(0)} ms, ${before.entries} → ` +
        `${after.entries} entries (${whole ? outcome : 'PART'}), integrity ${after.integrity}`,
    );
  }
  console.log(`bench kill_survived ${survived}/${ROUNDS}`);
} finally {
  if (browser && browser.browserProcess.exitCode === null) await kill(browser, profile);
  await new Promise((resolve) => server.httpServer.close(resolve));
  rmSync(scratch, { recursive: true, force: true });
}
