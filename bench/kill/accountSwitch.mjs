// A switch to 新用户 on the account page, confirmed with 同意 on its consent question, then a kill
// 0.25 to 4 seconds later: the next start is on 新用户, who is not asked again.
import { open, sleep } from '../killBrowser.mjs';

// A browser's key-value store was seen to lose a write for up to four seconds after it.
const EARLIEST_MS = 250;
const LATEST_MS = 4000;

const dialog = (page, title) => page.getByRole('dialog').filter({ hasText: title });

async function agree(page) {
  await dialog(page, '使用提示').getByRole('button', { name: '同意', exact: true }).click();
  await dialog(page, '使用提示').waitFor({ state: 'hidden' });
}

/** What the restarted app holds: the current user, and whether user "0" has agreed. */
const stored = (page) =>
  page.evaluate(async () => {
    const { settings } = window.kelvorTestHooks.services();
    const agreed = await settings.loadValues('0', ['AgreedPrivacyPolicy']);
    return { userId: await settings.getUserId(), agreed: agreed.get('AgreedPrivacyPolicy') };
  });

/** @type {import('../killBrowser.mjs').KillScenario} */
export default {
  rounds: 20,
  installed: false,
  freshProfile: true,
  async prepare() {
    return LATEST_MS - EARLIEST_MS;
  },
  // A first start, agreed on the demo account, reminded no more, on the account page.
  async before({ page, url }) {
    await open(page, url);
    await dialog(page, '使用提示').waitFor({ timeout: 60_000 });
    await agree(page);
    await dialog(page, '当前为演示账号').getByRole('button', { name: '不再提醒' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: /^账号管理\(/ }).click();
    await page.getByRole('heading', { name: '账号管理' }).waitFor();
    return {};
  },
  async act({ page }) {
    await page.getByRole('button', { name: '新用户', exact: true }).click();
    await page
      .getByRole('button', { name: '新用户', exact: true })
      .getByLabel('当前账号')
      .waitFor();
    await dialog(page, '使用提示').waitFor();
    await agree(page);
    await sleep(EARLIEST_MS);
  },
  async check({ page, url }) {
    await open(page, url);
    await page.getByRole('main', { name: '首页' }).waitFor({ timeout: 60_000 });
    // The consent question comes a second after the home screen; give it well over that.
    await sleep(2500);
    const asked = await dialog(page, '使用提示').count();
    const { userId, agreed } = await stored(page);
    return {
      held: userId === '0' && agreed === true && asked === 0,
      line: `restarted on user ${userId}, agreed ${String(agreed)}, ${asked ? 'asked again' : 'not asked'}`,
    };
  },
};
