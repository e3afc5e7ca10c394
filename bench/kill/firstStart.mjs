// The very first visit of a new profile, killed while the first start fills the database: the next
// start shows the app with the two accounts and the demo diary exactly once (the sample backup's
// six entries and fifty generated ones), and the database's integrity check says "ok".
import { integrity, open, query } from '../killBrowser.mjs';

const DEMO_ENTRIES = 56;

const consent = (page) => page.getByRole('dialog').filter({ hasText: '使用提示' });

/** @type {import('../killBrowser.mjs').KillScenario} */
export default {
  rounds: 20,
  installed: false,
  freshProfile: true,
  async prepare({ page, url, log }) {
    const start = performance.now();
    await page.goto(url);
    await page.getByRole('main', { name: '首页' }).waitFor({ timeout: 60_000 });
    const shown = performance.now() - start;
    log(`a first visit shows the home screen after ${shown.toFixed(0)} ms`);
    // Half as long again: the kills fall all through the first start and a little after it.
    return 1.5 * shown;
  },
  async before() {
    return {};
  },
  async act({ page, url }) {
    await page.goto(url, { waitUntil: 'commit' });
  },
  async check({ page, url }) {
    await open(page, url);
    await consent(page).waitFor({ timeout: 60_000 });
    const users = (await query(page, 'SELECT id, name FROM user ORDER BY id'))
      .map(([id, name]) => `${id}:${name}`)
      .join(' ');
    const entries = Number(
      (await query(page, "SELECT count(*) FROM diary WHERE user_id = 'demo'"))[0][0],
    );
    const ok = (await integrity(page)) === 'ok';
    const held = ok && users === '0:新用户 demo:示例用户' && entries === DEMO_ENTRIES;
    return {
      held,
      line: `started; users ${users}, ${entries} demo entries, integrity ${ok ? 'ok' : 'FAILED'}`,
    };
  },
};
