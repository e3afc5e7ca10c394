// 清空数据 confirmed on the settings page, with two accounts' entries, dialogues and snapshots
// stored: after the kill the diary is either untouched whole or emptied whole (entries and
// dialogues of every account gone, the accounts kept), and the start offers no rescue.
import { integrity, open, query } from '../killBrowser.mjs';
import { diaries } from '../workload.mjs';

const ENTRIES = 2000;

const count = async (page, table) =>
  Number((await query(page, `SELECT count(*) FROM ${table}`))[0][0]);

/** Two accounts with entries, dialogues and messages, and the snapshots a diary in use keeps. */
async function seed(page, url, round) {
  await open(page, url);
  await page.evaluate(
    async ({ demo, other }) => {
      const { diaries, getDatabase, services } = window.kelvorTestHooks;
      const { connection } = await getDatabase();
      for (const [id, name] of [
        ['demo', '示例用户'],
        ['0', '新用户'],
      ]) {
        await connection.execute(
          'INSERT OR REPLACE INTO user (id, name, created, last_modified, is_deleted, role, imageUrl, auth_id, auth_type) VALUES (?1, ?2, 1, 1, 0, ?3, NULL, ?4, 0)',
          [id, name, '[0]', ''],
        );
      }
      await diaries.insertDiaries([...demo, ...other]);
      for (let index = 0; index < 50; index++) {
        await connection.execute(
          'INSERT OR REPLACE INTO chat_message (id, user_id, dialog_id, text, created, last_modified, is_deleted) VALUES (?1, ?2, ?3, ?4, 1, 1, 0)',
          [`m${index}`, index % 2 ? 'demo' : '0', 'd1', '你好'.repeat(50)],
        );
      }
      await connection.execute(
        "INSERT OR REPLACE INTO chat_dialog (id, user_id, member_ids, title, summary, created, last_modified, is_deleted) VALUES ('d1', 'demo', '[\"0\",\"1\"]', '', '对话', 1, 1, 0)",
      );
      await services().snapshots.take('daily');
      await services().snapshots.take('import');
    },
    {
      demo: diaries(ENTRIES, 'demo', `reset${round}-`),
      other: diaries(ENTRIES / 4, '0', `reset${round}-other-`),
    },
  );
  const state = {
    diary: await count(page, 'diary'),
    messages: await count(page, 'chat_message'),
    users: await count(page, 'user'),
  };
  // Started afresh on the seeded diary, as a user comes to the settings page.
  await open(page, url);
  await page.getByRole('main', { name: '首页' }).waitFor({ timeout: 60_000 });
  return state;
}

/** Up to the confirmation: settings, 备份&恢复, 清空数据. */
async function askReset(page) {
  await page.getByRole('button', { name: '设置' }).click();
  const settings = page.getByRole('navigation', { name: '设置' });
  await settings.getByRole('button', { name: '备份&恢复' }).click();
  // The group opens in 300 ms; a click on a row still sliding in may land beside it.
  await page.waitForTimeout(500);
  await settings.getByRole('button', { name: /^清空数据/ }).click();
  const confirm = page.getByRole('dialog').getByRole('button', { name: '确认' });
  await confirm.waitFor();
  return confirm;
}

/** @type {import('../killBrowser.mjs').KillScenario} */
export default {
  rounds: 20,
  async prepare({ page, url, log }) {
    await seed(page, url, 'warmup');
    const confirm = await askReset(page);
    const start = performance.now();
    await confirm.click();
    await page.getByText('已清空', { exact: true }).waitFor({ timeout: 60_000 });
    const took = performance.now() - start;
    log(`a reset is done after ${took.toFixed(0)} ms`);
    // Its time, from the tap to the toast: the kills fall over the whole of it.
    return took;
  },
  async before({ page, url }, round) {
    const state = await seed(page, url, round);
    return { ...state, confirm: await askReset(page) };
  },
  async act(_context, { confirm }) {
    await confirm.click();
  },
  async check({ page, url }, { diary, messages, users }) {
    await page.goto(url);
    const screen = page.getByRole('main', { name: /^(首页|日记救援)$/ });
    await screen.waitFor({ timeout: 60_000 });
    if ((await screen.getAttribute('aria-label')) === '日记救援') {
      return { held: false, line: 'the start offered a rescue' };
    }
    await open(page, url);
    const after = {
      diary: await count(page, 'diary'),
      messages: await count(page, 'chat_message'),
      users: await count(page, 'user'),
    };
    const ok = (await integrity(page)) === 'ok';
    const untouched = after.diary === diary && after.messages === messages;
    const emptied = after.diary === 0 && after.messages === 0;
    const outcome = untouched ? 'untouched' : emptied ? 'emptied' : 'PART';
    return {
      held: ok && (untouched || emptied) && after.users === users,
      line: `${diary}/${messages} → ${after.diary}/${after.messages} entries/messages (${outcome}), ${after.users} of ${users} users, integrity ${ok ? 'ok' : 'FAILED'}`,
    };
  },
};
