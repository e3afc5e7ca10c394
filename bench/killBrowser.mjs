// The browser of the kill benchmark: launched in a process group of its own so that one signal
// reaches all its processes, and the helpers its scenarios share.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { readFileSync, readdirSync } from 'node:fs';
import { chromiumPath } from '../scripts/chromiumPath.mjs';
import { asInstalled, phone } from './phone.mjs';

const DEBUGGING_PORT = 4346;

/**
 * @typedef {{ url: string, scratch: string, log: (line: string) => void,
 *   page: import('playwright-core').Page }} KillContext
 * @typedef {object} KillScenario
 * @property {number} rounds
 * @property {boolean} [installed] start the profile past its first start with consent given (default true)
 * @property {boolean} [freshProfile] every round starts on a new, empty profile
 * @property {(context: KillContext) => Promise<number>} prepare warms up; returns the window of
 *   milliseconds after `act` in which the kill falls at random
 * @property {(context: KillContext, round: number) => Promise<unknown>} before sets the round up;
 *   its result is the round's state
 * @property {(context: KillContext, state: unknown) => Promise<void>} act starts the action, and
 *   returns as soon as it is under way
 * @property {(context: KillContext, state: unknown) => Promise<{ held: boolean, line: string }>} check
 *   after the restart: whether what was stored came back whole, and a line for the log
 */

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const listening = (port) =>
  new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

export async function launch(chromium, profile, { installed = true } = {}) {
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
      if (installed) await asInstalled(context);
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

export async function kill({ browserProcess, browser }, profile) {
  const exited = new Promise((resolve) => browserProcess.once('exit', resolve));
  process.kill(-browserProcess.pid, 'SIGKILL');
  await exited;
  for (const pid of processesOf(profile)) process.kill(pid, 'SIGKILL');
  await browser.close().catch(() => {});
  while (processesOf(profile).length > 0) await sleep(50);
}

/** Runs one statement on the app's database through the test build's hooks; returns its rows. */
export const query = (page, sql) =>
  page.evaluate(async (text) => {
    const { connection } = await window.kelvorTestHooks.getDatabase();
    return (await connection.execute(text)).rows;
  }, sql);

/** Opens the app at `path` and waits until the test build's hooks are on the page. */
export async function open(page, url, path = '') {
  await page.goto(`${url}${path}`);
  await page.waitForFunction(() => window.kelvorTestHooks !== undefined, null, {
    timeout: 60_000,
  });
}

export const integrity = async (page) => (await query(page, 'PRAGMA integrity_check'))[0]?.[0];
