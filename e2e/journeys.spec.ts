import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  animationsSettled,
  expect,
  frame,
  longPress,
  openHome,
  swipe,
  test,
  toasts,
  typeWithInputMethod,
} from './harness';
import { track } from './tracks';

// Each journey runs in a browser profile of its own and ends by closing the browser and opening
// the app again, as a phone does after a restart: only what was stored may be seen then.

const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });
const nav = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name });
const calendar = (page: Page) => page.getByRole('region', { name: '日历' });
const listPage = (page: Page) => page.getByRole('region', { name: '日记列表' });
const cardBody = (page: Page) => page.locator('[data-card-body]');
const settingsRow = (page: Page, name: string | RegExp) =>
  page.getByRole('navigation', { name: '设置' }).getByRole('button', { name });

/** The calendar day `daysAgo` days before today in the browser's own calendar. */
async function dayBefore(page: Page, daysAgo: number) {
  return page.evaluate((daysAgo) => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
    return { year: day.getFullYear(), month: day.getMonth() + 1, date: day.getDate() };
  }, daysAgo);
}

const isoDate = ({ year, month, date }: { year: number; month: number; date: number }) =>
  `${year}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;

/** Opens the calendar on the day `daysAgo` days back, chosen, and returns its cell. */
async function chooseDay(page: Page, daysAgo: number) {
  const { year, month, date } = await dayBefore(page, daysAgo);
  await goTo(page, '日历');
  await expect(calendar(page)).toBeInViewport();
  const heading = calendar(page).getByRole('heading', { level: 2 });
  while ((await heading.textContent()) !== `${year}年${month}月`) {
    await calendar(page).getByRole('button', { name: '上个月' }).tap();
  }
  const cell = calendar(page).getByRole('button', { name: `${year}年${month}月${date}日` });
  await cell.tap();
  await expect(cell).toHaveAttribute('aria-pressed', 'true');
  return cell;
}

/** Moves the card's slider from where it is to `score`, one whole score per arrow key. */
async function setScore(page: Page, score: number) {
  const slider = page.getByRole('slider', { name: '心情分数' });
  await slider.focus();
  const now = Number((await slider.getAttribute('aria-valuetext'))?.replace('分', ''));
  for (let step = 0; step < Math.abs(score - now); step++) {
    await page.keyboard.press(score > now ? 'ArrowUp' : 'ArrowDown');
  }
  await expect(slider).toHaveAttribute('aria-valuetext', `${score}分`);
}

/** Writes the new card on screen and saves it. */
async function writeCard(page: Page, score: number, text: string) {
  await setScore(page, score);
  await page.getByRole('textbox', { name: '心情记录' }).tap();
  await page.keyboard.insertText(text);
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(cardBody(page)).toContainText(text);
}

/** Deletes the saved card on the card page: a long press, 删除, 确认. */
async function deleteShownCard(page: Page, text: string) {
  await showCard(page);
  await longPress(page, cardBody(page).getByText(text));
  await page
    .getByRole('toolbar', { name: '编辑栏' })
    .getByRole('button', { name: '删除' })
    .first()
    .tap();
  await dialog(page, '确认删除这条记录吗?').getByRole('button', { name: '确认' }).tap();
  await expect(page.getByRole('button', { name: '保存' })).toBeVisible();
}

async function agree(page: Page) {
  await dialog(page, '使用提示').getByRole('button', { name: '同意', exact: true }).tap();
}

/** Back from the list, which has no bottom bar, to the card: a swipe to the right. */
async function leaveList(page: Page) {
  await swipe(page, { x: 80, y: 160 }, { x: 330, y: 160 }, 6);
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
}

/**
 * One of the home screen's pages through its bar item, from whichever page is on show. A tap on
 * the item already current would open the meditation chooser instead.
 */
async function goTo(page: Page, name: '日历' | '心情卡片' | '日记列表') {
  if (await listPage(page).isVisible()) {
    if (name === '日记列表') return;
    await leaveList(page);
  }
  const item = nav(page, name);
  if ((await item.getAttribute('aria-current')) !== 'page') await item.tap();
}

const showCard = (page: Page) => goTo(page, '心情卡片');

/** The settings drawer, from the card page's app bar. */
async function openSettings(page: Page) {
  await showCard(page);
  await page.getByRole('button', { name: '设置' }).tap();
}

async function openBackupPage(page: Page) {
  await openSettings(page);
  const row = settingsRow(page, '本机备份与撤销');
  if (!(await row.isVisible())) await settingsRow(page, '备份&恢复').tap();
  // Tapped once the page and the group have come in, as a person sees the row.
  await animationsSettled(page);
  await row.tap();
  await expect(page.getByRole('heading', { name: 'Import/Export' })).toBeVisible();
}

async function openAccounts(page: Page) {
  await openSettings(page);
  await settingsRow(page, /^账号管理\(/).tap();
  await expect(page.getByRole('heading', { name: '账号管理' })).toBeVisible();
}

async function switchToNewUser(page: Page) {
  await openAccounts(page);
  await page.getByRole('button', { name: '新用户', exact: true }).tap();
  await agree(page);
  await expect(dialog(page, '使用提示')).toBeHidden();
  await page.getByRole('button', { name: '返回' }).first().tap();
  await expect(settingsRow(page, '账号管理(新用户)')).toBeVisible();
}

/** Waits past the questions the app asks a second after the home screen, and expects none. */
async function expectNoQuestion(page: Page) {
  await page.waitForTimeout(2500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.describe('first start', () => {
  test.use({ installed: false });

  test('consent, the demo reminder, 新用户 with a card of its own, all kept over a restart', async ({
    profile,
  }) => {
    let page = profile.page;
    await openHome(page);
    await agree(page);
    const reminder = dialog(page, '当前为演示账号');
    await expect(reminder).toContainText('可在"设置-账号管理"页面切换至新用户');
    await reminder.getByRole('button', { name: '下次提醒' }).tap();
    // The demo diary is filled: its list is not empty.
    await goTo(page, '日记列表');
    await expect(listPage(page).getByRole('article').first()).toBeVisible();

    await switchToNewUser(page);
    await page.keyboard.press('Escape');
    await showCard(page);
    await expect(page.getByRole('button', { name: '保存' })).toBeVisible();
    await page.getByRole('textbox', { name: '心情记录' }).tap();
    await typeWithInputMethod(page, 'diyitian', '第一天');
    await page.getByRole('button', { name: '保存' }).tap();
    // The new card's field holds the text before it is stored; the stored card offers 编辑.
    await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();

    page = await profile.reopen();
    await openHome(page);
    await expect(cardBody(page)).toContainText('第一天');
    await expectNoQuestion(page);
    await openSettings(page);
    await expect(settingsRow(page, '账号管理(新用户)')).toBeVisible();
  });

  test('新用户 exports a backup, loses a card and gets it back from the file', async ({
    profile,
  }, testInfo) => {
    // Its toasts show for their full time, one after the other.
    test.slow();
    let page = profile.page;
    await openHome(page);
    await agree(page);
    await dialog(page, '当前为演示账号').getByRole('button', { name: '不再提醒' }).tap();
    await switchToNewUser(page);
    await page.keyboard.press('Escape');
    await showCard(page);
    await writeCard(page, 8, '备份之前写的');

    await openBackupPage(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '导出并分享文件(json文件)' }).tap();
    const path = testInfo.outputPath('bak.kelvor');
    await (await download).saveAs(path);
    const diaries = (JSON.parse(readFileSync(path, 'utf8')) as { type: string }[]).filter(
      (element) => element.type === 'diary',
    );
    expect(diaries).toHaveLength(1);

    // The card is deleted on the card page, then the file is imported.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await deleteShownCard(page, '备份之前写的');
    await openBackupPage(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '导入备份文件(json文件)' }).tap();
    await (await chooser).setFiles(path);
    await expect
      .poll(() => toasts(page), { timeout: 20_000 })
      .toContain('导入数据成功! 请返回主界面查看');

    page = await profile.reopen();
    await openHome(page);
    await expect(cardBody(page)).toContainText('备份之前写的');
  });
});

test('a week of cards written, edited and deleted on the card page, the list and the calendar, with its statistics', async ({
  profile,
}) => {
  test.setTimeout(120_000);
  let page = profile.page;
  await openHome(page);
  // Today's card is the home screen's; the six days before are opened from the calendar.
  await writeCard(page, 9, '今天去爬山');
  const scores = [9, 4, 8, 6, 7, 5, 3];
  for (let daysAgo = 1; daysAgo < 7; daysAgo++) {
    const cell = await chooseDay(page, daysAgo);
    await cell.tap();
    await expect(
      page.getByText(isoDate(await dayBefore(page, daysAgo)), { exact: true }),
    ).toBeInViewport();
    await writeCard(page, scores[daysAgo]!, `第${7 - daysAgo}天`);
  }

  // Edited through the list: the second day's card gets more text.
  await goTo(page, '日记列表');
  const second = listPage(page).getByRole('article').filter({ hasText: '第2天' });
  await second.getByText('第2天').tap();
  const editBar = listPage(page).getByRole('toolbar', { name: '编辑栏' });
  await editBar.getByRole('button', { name: '编辑' }).tap();
  const input = listPage(page).getByRole('textbox', { name: '心情记录' });
  await input.focus();
  await page.keyboard.press('End');
  await page.keyboard.insertText('，下雨了');
  await editBar.getByRole('button', { name: '保存' }).tap();
  await expect(input).toBeHidden();
  await expect(listPage(page)).toContainText('第2天，下雨了');

  // Deleted through the calendar: the fourth day, score 6, opened on its card and long-pressed.
  const fourth = await chooseDay(page, 3);
  await fourth.tap();
  await expect(cardBody(page)).toContainText('第4天');
  await deleteShownCard(page, '第4天');

  // The two weeks up to today hold the six cards left: 9 + 4 + 8 + 7 + 5 + 3 = 36.
  await chooseDay(page, 0);
  await calendar(page).getByRole('button', { name: '情绪统计' }).tap();
  const twoWeeks = page
    .getByRole('region', { name: '情绪统计' })
    .getByRole('tabpanel', { name: '近2周' });
  await expect(twoWeeks).toBeInViewport();
  await expect(twoWeeks).toContainText('共6天 平均: 6.0');
  await expect(twoWeeks.getByRole('img', { name: /^分数分布/ })).toHaveAttribute(
    'aria-label',
    '分数分布：3分1天，4分1天，5分1天，7分1天，8分1天，9分1天',
  );

  page = await profile.reopen();
  await openHome(page);
  await expect(cardBody(page)).toContainText('今天去爬山');
  const edited = await chooseDay(page, 5);
  await edited.tap();
  await expect(cardBody(page)).toContainText('第2天，下雨了');
  const deleted = await chooseDay(page, 3);
  await expect(deleted).toHaveText(String((await dayBefore(page, 3)).date));
});

test('dark theme and a new background colour', async ({ profile }) => {
  let page = profile.page;
  await openHome(page);
  await openSettings(page);
  await settingsRow(page, '偏好设置').tap();
  await expect(page.getByRole('heading', { name: '偏好设置' })).toBeVisible();

  await page.getByRole('button', { name: '背景颜色' }).tap();
  const picker = page.getByRole('dialog', { name: '选择颜色' });
  const area = picker.locator('.react-colorful__saturation');
  const box = (await area.boundingBox())!;
  await area.tap({ position: { x: box.width - 4, y: 4 } });
  await expect(frame(page)).not.toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await page.mouse.click(5, 5);
  await expect(picker).toBeHidden();

  await page.getByRole('button', { name: '深色模式' }).tap();
  await dialog(page, '深色模式').getByText('深色模式').tap();
  await expect(frame(page)).toHaveCSS('background-color', 'rgb(18, 18, 18)');

  page = await profile.reopen();
  await openHome(page);
  await expect(frame(page)).toHaveCSS('background-color', 'rgb(18, 18, 18)');
});

test('music of their own, played until a sleep timer stops it', async ({ profile }) => {
  let page = profile.page;
  await page.clock.install();
  await openHome(page);
  await page.getByRole('button', { name: '冥想与运动' }).tap();
  await page.getByRole('button', { name: '冥想', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '冥想' })).toBeVisible();
  let songs = page.getByRole('list', { name: '音乐列表' }).getByRole('listitem');
  await expect(songs).toHaveCount(1);

  await page.getByRole('button', { name: '更多操作' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '导入音乐', exact: true }).tap();
  await dialog(page, '请从本地导入音乐').getByRole('button', { name: '确认' }).tap();
  await (await chooser).setFiles([track('evening rain.wav', 20)]);
  await expect(songs.filter({ hasText: 'evening rain' })).toContainText('00:20');

  await songs.filter({ hasText: 'evening rain' }).getByRole('button').first().tap();
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  await page.getByRole('button', { name: '定时关闭' }).tap();
  const sheet = page.getByRole('presentation').filter({ hasText: '完整播放完音乐之后再关闭' });
  // Stop at the time itself, not at the end of the song playing then.
  await sheet.getByRole('button', { name: '完整播放完音乐之后再关闭' }).tap();
  await sheet.getByRole('button', { name: '5分钟', exact: true }).tap();
  await expect(sheet.getByText('05:00')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await page.clock.runFor(5 * 60 * 1000 + 1000);
  await expect(page.getByRole('button', { name: '播放', exact: true })).toBeVisible();
  await expect(page.getByTestId('sleep-remaining')).toBeHidden();

  page = await profile.reopen();
  await openHome(page);
  await page.getByRole('button', { name: '冥想与运动' }).tap();
  await page.getByRole('button', { name: '冥想', exact: true }).tap();
  songs = page.getByRole('list', { name: '音乐列表' }).getByRole('listitem');
  await expect(songs.filter({ hasText: 'evening rain' })).toContainText('00:20');
});
