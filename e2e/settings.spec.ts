/*
 * Drives the settings page and what it leads to: the about dialog and its licences, clearing the
 * data, backup, the sound switch and the background colour. Tests reach the page through
 * openSettings and find its entries with row, which searches inside the settings navigation only.
 * Where the screen alone proves too little, they look behind it through window.kelvorTestHooks,
 * for instance to count database rows with diaryRows. That count is a single reading, so the
 * action it checks must have finished first.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  frame,
  homeWithEntries,
  openHome,
  reloadApp,
  screenshot,
  test,
  toasts,
} from './harness';

const settings = (page: Page) => page.getByRole('navigation', { name: '设置' });
/**
 * A string matches part of a button's name, while the regular expressions pin down names that
 * carry more text.
 */
const row = (page: Page, name: string | RegExp) => settings(page).getByRole('button', { name });

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置' }).tap();
  await expect(settings(page)).toBeInViewport();
}

/**
 * Counts the rows as stored, with no filter on user or is_deleted, so entries merely marked as
 * deleted would still show up.
 */
const diaryRows = (page: Page) =>
  page.evaluate(async () => {
    const { connection } = await window.kelvorTestHooks.getDatabase();
    // The table name goes straight into the SQL text, so pass fixed names only, as the two calls
    // below do.
    const count = async (table: string) =>
      (await connection.select(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n;
    return { diary: await count('diary'), messages: await count('chat_message') };
  });

test('the pushed page shows the version, the storage note, the contact rows and goes back', async ({
  page,
}) => {
  await openHome(page);
  await openSettings(page);
  await expect(row(page, /^关于App\(V\d+\.\d+\.\d+\)$/)).toBeVisible();
  // Which note appears depends on whether the browser keeps the storage persistently, so either
  // one passes.
  await expect(
    settings(page).getByText(/^(数据已持久保存|数据可能被浏览器清理，请定期导出备份)$/),
  ).toBeVisible();
  await screenshot(page, 'settings-page');

  await row(page, '联系我们').tap();
  await row(page, 'QQ').tap();
  await expect(page.getByRole('dialog')).toHaveText('未找到QQ, 请确认已安装QQ');
  // A click in the corner lies outside the dialog, which closes it.
  await page.mouse.click(5, 5);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await row(page, /^澄念手账|关于澄念手账/).tap();
  await expect(page.getByRole('dialog')).toContainText('情绪清晰');
  await page.mouse.click(5, 5);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await settings(page).getByRole('button', { name: '返回' }).tap();
  await expect(settings(page)).toBeHidden();
  await expect(page.getByRole('main', { name: '首页' })).toBeVisible();
});

test('"开源许可" in the about dialog opens the third-party notices and goes back to it', async ({
  page,
}) => {
  await openHome(page);
  await openSettings(page);
  await row(page, /^澄念手账|关于澄念手账/).tap();
  await page.getByRole('dialog').getByRole('button', { name: '开源许可' }).tap();
  // Chosen by its heading, so that another pushed page in the document cannot be taken for the
  // notices.
  const notices = page
    .locator('.route-page')
    .filter({ has: page.getByRole('heading', { name: '开源许可' }) });
  await expect(notices.getByText('## react - ')).toBeVisible();
  await expect(notices).toContainText('Permission is hereby granted');
  await expect(notices).toContainText('Licences of the files in assets/');
  await screenshot(page, 'licences-page');
  await notices.getByRole('button', { name: '返回' }).tap();
  await expect(notices).toHaveCount(0);
  // The notices lay above the dialog, which must still be open once they are gone.
  await expect(page.getByRole('dialog')).toContainText('情绪清晰');
});

test('清空数据 deletes nothing on 取消; on 确认 every user’s diary, the dialogues and the snapshots are gone at once and after a restart', async ({
  page,
}) => {
  await homeWithEntries(page, [
    { daysAgo: 0, score: 8, text: '今天很好' },
    { daysAgo: 1, score: 3, text: '昨天一般' },
  ]);
  // Adds what the seeding leaves out: an entry of another user, a chat message and a snapshot.
  // With the two seeded entries this makes 3 diary rows and 1 message, the numbers expected after
  // 取消.
  await page.evaluate(async () => {
    const { connection } = await window.kelvorTestHooks.getDatabase();
    await connection.execute(
      "INSERT INTO diary (id, user_id, score, title, text, date, created, last_modified, is_deleted) VALUES ('other', 'u2', 5, '', '别人的', 1, 1, 1, 0)",
    );
    await connection.execute(
      "INSERT INTO chat_message (id, user_id, dialog_id, text, created, last_modified, is_deleted) VALUES ('m1', 'demo', 'd1', '你好', 1, 1, 0)",
    );
    // A copy that would bring every deleted entry back.
    await window.kelvorTestHooks.services().snapshots.take();
  });
  const users = () =>
    page.evaluate(
      async () => (await window.kelvorTestHooks.services().userProfiles.getAllProfiles()).length,
    );
  // Clearing removes diaries and dialogues but not the accounts, so this number has to be the same
  // afterwards.
  const usersBefore = await users();
  // Typed on today's card and not saved: a draft that must go with the diary.
  const cardText = page
    .getByRole('main', { name: '首页' })
    .getByRole('textbox', { name: '心情记录' });
  await page.getByRole('button', { name: '编辑' }).tap();
  await cardText.fill('还没保存的话');
  await openSettings(page);
  await row(page, '备份&恢复').tap();
  const reset = row(page, /^清空数据/);
  await expect(reset).toContainText('(删除日记和对话数据)');

  await reset.tap();
  // Looked up anew on each use, so it serves both rounds, the cancelled one and the confirmed one.
  const confirm = page.getByRole('dialog').filter({ hasText: '删除后无法恢复, 确认删除吗?' });
  await expect(confirm).toContainText('所有账号的日记和对话，以及本机自动备份，都会被删除');
  await screenshot(page, 'settings-reset-confirmation');
  await confirm.getByRole('button', { name: '取消' }).tap();
  await expect(confirm).toHaveCount(0);
  expect(await diaryRows(page)).toEqual({ diary: 3, messages: 1 });

  await reset.tap();
  await confirm.getByRole('button', { name: '确认' }).tap();
  // The toast tells that the deletion is done. The counts below are read once, so reading them
  // earlier could catch the rows still there.
  await expect.poll(() => toasts(page)).toContain('已清空');
  expect(await diaryRows(page)).toEqual({ diary: 0, messages: 0 });
  expect(
    await page.evaluate(
      async () => (await window.kelvorTestHooks.services().snapshots.list()).length,
    ),
  ).toBe(0);
  expect(await users()).toBe(usersBefore);
  // Back on the home screen without a reload: the shown entry and the draft must have left the
  // running app, not just the database.
  await settings(page).getByRole('button', { name: '返回' }).tap();
  await expect(page.getByText('今天很好')).toHaveCount(0);
  await expect(cardText).toHaveValue('');
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '日记列表' })
    .tap();
  await expect(page.getByRole('region', { name: '日记列表' }).getByRole('article')).toHaveCount(0);

  // The emptied diary was meant: the next start opens without offering a rescue.
  await reloadApp(page);
  await expect(page.getByRole('main', { name: '首页' })).toBeVisible();
  await expect(page.getByRole('main', { name: '日记救援' })).toHaveCount(0);
  // A draft that had been kept in storage would come back here.
  await expect(cardText).toHaveValue('');
});

test('备份&恢复 starts the export and the import at once, and leads to the local backups', async ({
  page,
}) => {
  await homeWithEntries(page, [{ daysAgo: 0, score: 8, text: '今天很好' }]);
  await openSettings(page);
  await row(page, '备份&恢复').tap();
  await screenshot(page, 'settings-backup-group');

  // The wait is set up before the tap; started after it, it could miss the event. The file chooser
  // below is handled in the same way.
  const download = page.waitForEvent('download');
  await row(page, '导出备份').tap();
  expect((await download).suggestedFilename()).toBe('bak.kelvor');
  await expect.poll(() => toasts(page)).toEqual(['导出成功!共1条', '导出成功!']);

  const chooser = page.waitForEvent('filechooser');
  await row(page, '导入备份').tap();
  // Closes the chooser with no file picked.
  await (await chooser).setFiles([]);
  // The helper still lists the two export toasts, so the first two are skipped and only those of
  // the import are compared.
  await expect
    .poll(async () => (await toasts(page)).slice(2))
    .toEqual(['请选择".kelvor" 文件', '数据导入中，请勿操作']);

  await row(page, '本机备份与撤销').tap();
  await expect(page.getByRole('heading', { name: 'Import/Export' })).toBeVisible();
});

test('the sound switch plays the effect only when turned on, moves its icon and survives a restart', async ({
  page,
}) => {
  // Counts the sounds started on the page's audio context.
  await page.addInitScript(() => {
    const start = AudioBufferSourceNode.prototype.start;
    // An ordinary function rather than an arrow, because the original start must be called on the
    // same audio node for the sound to play.
    AudioBufferSourceNode.prototype.start = function (...args) {
      (window as unknown as { soundsPlayed: number }).soundsPlayed =
        ((window as unknown as { soundsPlayed?: number }).soundsPlayed ?? 0) + 1;
      start.apply(this, args);
    };
  });
  const played = () =>
    page.evaluate(() => (window as unknown as { soundsPlayed?: number }).soundsPlayed ?? 0);
  await openHome(page);
  await openSettings(page);
  await row(page, '偏好设置').tap();
  await expect(page.getByRole('heading', { name: '偏好设置' })).toBeVisible();
  const sound = page.getByRole('switch', { name: '点击和翻页音效' });
  // The starting state is read, not assumed; the icon's label and the next taps follow from it.
  const before = await sound.isChecked();
  await sound.tap();
  await expect(sound).toBeChecked({ checked: !before });
  await expect(page.getByLabel(before ? '音效关' : '音效开')).toBeVisible();
  await screenshot(page, 'preferences-page');
  // Brings both cases to the same point. If the switch began on, the first tap has already turned
  // it off; if it began off, it is on now and needs this tap.
  if (!before) await sound.tap(); // now off
  const beforeOn = await played();
  // That no sound comes cannot be polled for, so the test gives a late one half a second to show
  // up.
  await page.waitForTimeout(500);
  expect(await played()).toBe(beforeOn);
  await sound.tap(); // on
  // Turning the switch on plays one sound. With beforeOn at 1 the count reaches 2, and it must
  // still be 2 after the switch is turned off again.
  await expect.poll(played).toBe(beforeOn + 1);
  await sound.tap(); // off
  await page.waitForTimeout(500);
  expect(await played()).toBe(beforeOn + 1);

  await reloadApp(page);
  await openSettings(page);
  await row(page, '偏好设置').tap();
  // The last tap left the switch off, and that is the state the restart must bring back.
  await expect(page.getByRole('switch', { name: '点击和翻页音效' })).toBeChecked({
    checked: false,
  });
});

test('the settings page with its groups open and the preferences in the dark theme', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openHome(page);
  await openSettings(page);
  await row(page, '备份&恢复').tap();
  await row(page, '联系我们').tap();
  await expect(row(page, '微信')).toBeVisible();
  await screenshot(page, 'settings-page-dark');
  await row(page, '偏好设置').tap();
  await expect(page.getByRole('heading', { name: '偏好设置' })).toBeVisible();
  await screenshot(page, 'preferences-page-dark');
});

test('背景颜色 repaints the light page and opens again with the colour last picked', async ({
  page,
}) => {
  await openHome(page);
  await openSettings(page);
  await row(page, '偏好设置').tap();
  await page.getByRole('button', { name: '背景颜色' }).tap();
  const dialog = page.getByRole('dialog', { name: '选择颜色' });
  await expect(dialog.getByText('RGB 255, 255, 255')).toBeVisible();
  const area = dialog.locator('.react-colorful__saturation');
  const box = (await area.boundingBox())!;
  // Saturation grows to the right and brightness falls downwards. Two pixels from the left and
  // three quarters down gives a dark, nearly grey colour, far from the white it starts with.
  await area.tap({ position: { x: 2, y: box.height * 0.75 } });
  const picked = await dialog.getByText(/^RGB /).textContent();
  expect(picked).not.toBe('RGB 255, 255, 255');
  // Checked while the dialog is still open: the page takes the colour on picking, not on closing.
  await expect(frame(page)).not.toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await page.mouse.click(5, 5);
  await expect(dialog).toBeHidden();

  await page.getByRole('button', { name: '背景颜色' }).tap();
  // The label read after picking must appear again word for word, so the dialog opens with that
  // colour and not with white.
  await expect(dialog.getByText(picked!)).toBeVisible();
});
