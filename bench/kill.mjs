// Kills the browser (SIGKILL to its whole process group) at a random moment of an action, starts it
// again on the same profile and asks the scenario whether what it stored came back whole.
// Each scenario is a file in kill/ exporting a `KillScenario` (see killBrowser.mjs) as default.
// Prints `bench kill_<scenario>_survived <rounds that held>/<rounds>` per scenario.
// Run: node bench/kill.mjs [scenario ...] (all when none is named; ports 4345 and 4346, so it runs
// beside the other benchmarks)
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { kill, launch, sleep } from './killBrowser.mjs';

const PORT = 4345;

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const log = (line) => process.stderr.write(line + '\n');

const available = readdirSync(join(here, 'kill'))
  .filter((file) => file.endsWith('.mjs'))
  .map((file) => file.slice(0, -'.mjs'.length))
  .sort();
const chosen = process.argv.slice(2);
for (const name of chosen) {
  if (!available.includes(name))
    throw new Error(`No kill scenario ${name} (${available.join(', ')})`);
}

const { build, preview } = await import('vite');
const { chromium } = await import('playwright-core');
const scratch = mkdtempSync(join(tmpdir(), 'kelvor-bench-kill-'));
// The test build: its hooks reach the database from the page.
const config = { root, mode: 'test', logLevel: 'warn', build: { outDir: join(scratch, 'app') } };
await build(config);
const server = await preview({
  ...config,
  preview: { host: '127.0.0.1', port: PORT, strictPort: true },
});
const url = server.resolvedUrls.local[0];

/** @param {string} name */
async function run(name) {
  /** @type {import('./killBrowser.mjs').KillScenario} */
  const scenario = (await import(pathToFileURL(join(here, 'kill', `${name}.mjs`)).href)).default;
  const folder = mkdtempSync(join(scratch, `${name}-`));
  const profile = join(folder, 'profile');
  const installed = scenario.installed ?? true;
  const context = { url, scratch: folder, log };
  let browser;
  try {
    browser = await launch(chromium, profile, { installed });
    const window = await scenario.prepare({ ...context, page: browser.page });
    log(`${name}: kills fall within 0–${window.toFixed(0)} ms`);
    let survived = 0;
    for (let round = 0; round < scenario.rounds; round += 1) {
      if (scenario.freshProfile) {
        await kill(browser, profile);
        rmSync(profile, { recursive: true, force: true });
        browser = await launch(chromium, profile, { installed });
      }
      const state = await scenario.before({ ...context, page: browser.page }, round);
      await scenario.act({ ...context, page: browser.page }, state);
      const delay = Math.random() * window;
      await sleep(delay);
      await kill(browser, profile);
      browser = await launch(chromium, profile, { installed });
      let outcome;
      try {
        outcome = await scenario.check({ ...context, page: browser.page }, state);
      } catch (error) {
        outcome = { held: false, line: `check failed: ${String(error)}` };
      }
      if (outcome.held) survived += 1;
      log(`${name} round ${round + 1}: killed after ${delay.toFixed(0)} ms, ${outcome.line}`);
    }
    console.log(`bench kill_${name}_survived ${survived}/${scenario.rounds}`);
  } finally {
    if (browser && browser.browserProcess.exitCode === null) await kill(browser, profile);
  }
}

try {
  for (const name of chosen.length > 0 ? chosen : available) await run(name);
} finally {
  await new Promise((resolve) => server.httpServer.close(resolve));
  rmSync(scratch, { recursive: true, force: true });
}
