/*
 * Gives the app diary texts full of markup, scripts, direction marks and extreme lengths, then
 * damaged backup files, and checks that the texts stay plain text and the files are refused. The
 * texts go straight into the database through `homeWithEntries`, so the views are tested apart
 * from the editor and the import. `traces` and the collected browser dialogs tell whether anything
 * ran. The backup part uses the real file chooser and compares the stored rows with a snapshot
 * after each file.
 */
import type { Page } from '@playwright/test';
import { hostileBackups } from './fixtures/hostileBackups';
import {
  expect,
  frame,
  homeWithEntries,
  openApp,
  openHome,
  reloadApp,
  test,
  toasts,
} from './harness';

declare global {
  // Set by the scripts inside the hostile texts; it stays undefined as long as none of them runs.
  interface Window {
    hostileRan?: string;
  }
}

/**
 * Six characters repeated 175,000 times make 1,050,000 characters, or about 3.15 million bytes in
 * UTF-8.
 */
const megabyteText = '很长的一天。'.repeat(175_000);
/**
 * The position is also the entry's age in days, so reordering changes which view shows which text.
 * `data-hostile` marks elements that would exist if markup were parsed, even where no script ran.
 * The last text is one address of 15,023 characters without a space.
 */
const hostileTexts = [
  `<script>window.hostileRan = 'script'</script>脚本`,
  `<img src="x" onerror="window.hostileRan = 'img'; alert(1)" data-hostile>图片`,
  `<b data-hostile>粗体</b><iframe src="javascript:alert(2)"></iframe><a href="javascript:alert(3)">链接</a>`,
  '\u202eمرحبا 反向\u200b\u200d\ufeff\u2066零宽\u2069',
  'https://example.com/' + 'path/'.repeat(2_000) + '?q=' + 'a'.repeat(5_000),
];

/** What a hostile text could have left: its own markup in the page, or a flag its script set. */
const traces = (page: Page) =>
  page.evaluate(() => ({
    ran: window.hostileRan,
    injected: document.querySelectorAll('[data-hostile], iframe[src^="javascript"], img[src="x"]')
      .length,
  }));

/** The page is no wider than the phone; on the card the bottom bar is still there to tap. */
async function expectLayoutHolds(page: Page, withBar = true) {
  // `scrollWidth` includes content that sticks out sideways, so a long word that fails to wrap
  // raises it above the limit.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
  if (withBar) await expect(page.getByRole('navigation', { name: '主导航' })).toBeInViewport();
}

const navigate = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name }).tap();

test('hostile diary texts are shown as text on the card, in the list and on the calendar', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const dialogs: string[] = [];
  // Without a listener Playwright dismisses dialogs silently and an `alert` would go unnoticed.
  // With one, the test has to dismiss them itself, or the page would stay blocked.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Today's card shows the first, the calendar opens the last two and the list (newest first)
  // shows the others: the last two are too tall to share its first screen.
  await homeWithEntries(page, [
    ...hostileTexts.map((text, index) => ({ daysAgo: index, score: index, text })),
    { daysAgo: hostileTexts.length, score: 3, text: megabyteText },
  ]);
  const card = page.locator('[data-card-body]');
  await expect(card).toContainText('<script>');
  await expectLayoutHolds(page);

  await navigate(page, '日记列表');
  const list = page.getByRole('region', { name: '日记列表' });
  await expect(list).toBeInViewport();
  // These are the beginnings, or a part, of the texts dated one, two and three days ago.
  for (const start of ['<img src="x"', '<b data-hostile>', 'مرحبا']) {
    await expect(list.getByRole('article').filter({ hasText: start })).toBeVisible();
  }
  await expectLayoutHolds(page, false);

  // The app starts again on the card, from where the bottom bar leads to the calendar.
  await reloadApp(page);
  const calendar = page.getByRole('region', { name: '日历' });
  // With five texts, the long address lies four days back and the huge entry five.
  for (const [daysAgo, start] of [
    [hostileTexts.length - 1, 'https://example.com/path/path/'],
    [hostileTexts.length, '很长的一天。很长的一天。'],
  ] as const) {
    await navigate(page, '日历');
    await expect(calendar).toBeInViewport();
    const day = calendar.getByRole('button', {
      name: await page.evaluate((daysAgo) => {
        // Built in the page so that today and the time zone are the app's own. `Date` carries a
        // day of zero or less into the month before: day 0 of March is the last day of February.
        const now = new Date();
        const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
        return `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`;
      }, daysAgo),
    });
    // Both days are at most five days old, so they lie in this month or the one before, and a
    // single step back is enough.
    if (!(await day.isVisible())) await calendar.getByRole('button', { name: '上个月' }).tap();
    await day.tap();
    await day.tap();
    await expect(card).toContainText(start);
    await expectLayoutHolds(page);
  }

  await navigate(page, '日历');
  await calendar.getByRole('button', { name: '年度总览' }).tap();
  await expect(page.getByRole('region', { name: '年度总览' })).toBeVisible();
  await expectLayoutHolds(page, false);

  // The flag starts afresh with each page load, while `dialogs` lives in the test and spans the
  // reload.
  expect(await traces(page)).toEqual({ ran: undefined, injected: 0 });
  expect(dialogs).toEqual([]);
});

test.describe('hostile backup files', () => {
  const sample = {
    id: 'kept',
    userId: 'demo',
    score: 7,
    title: '',
    text: '原有的日记',
    date: 1_700_000_000_000,
    created: 1_700_000_000_000,
    lastModified: 1_700_000_000_000,
    isDeleted: 0,
  };
  // The count reveals added or removed rows, and the complete sample row reveals a change to an
  // entry that was already there.
  const stored = (page: Page) =>
    page.evaluate(async () => {
      const { connection } = await window.kelvorTestHooks.getDatabase();
      return {
        count: (await connection.select('SELECT count(*) AS n FROM diary'))[0]?.n,
        sample: (await connection.select("SELECT * FROM diary WHERE id = 'kept'"))[0],
      };
    });
  // The names must match the fixture's exactly, since the filter below passes over a name it does
  // not find.
  const picked = [
    'an empty file',
    'a binary file',
    'a truncated file',
    '10,000 nested arrays',
    'a "__proto__" key in the record',
    'a date after any date',
    'a good entry before a bad message',
    'a file saved as GBK',
    'a lone UTF-16 half in the text',
    'an entry dated after today',
  ];

  test('each gets the import error, writes nothing, and the diary keeps working', async ({
    page,
  }) => {
    // Each file's toasts show for their full time, one after the other.
    test.setTimeout(120_000);
    await openApp(page, '/dataBackupPage');
    await page.evaluate((sample) => window.kelvorTestHooks.diaries.insertDiaries([sample]), sample);
    // Taken once, after the sample is stored, so every file is measured against the same state.
    const before = await stored(page);
    for (const [name, content] of hostileBackups.filter(([name]) => picked.includes(name))) {
      // The list of toasts grows while the page stays loaded and every file gets the same message.
      // Cutting off the earlier ones keeps an old toast from passing for the new one.
      const shown = (await toasts(page)).length;
      // The wait starts before the tap; otherwise the event could fire with nobody listening.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '导入备份文件(json文件)' }).tap();
      await (
        await chooser
      ).setFiles({
        name: 'bak.kelvor',
        mimeType: 'application/octet-stream',
        buffer: Buffer.from(content),
      });
      await expect
        .poll(async () => (await toasts(page)).slice(shown), { message: name, timeout: 15_000 })
        .toContain('导入失败: 请确认选择.kelvor文件');
      expect(await stored(page), name).toEqual(before);
    }
    // Undo would be offered after an import that went through, and none did.
    await expect(page.getByRole('button', { name: '撤销导入' })).toHaveCount(0);

    await openHome(page);
    await page.getByRole('textbox', { name: '心情记录' }).fill('导入失败之后');
    await page.getByRole('button', { name: '保存' }).tap();
    await expect(frame(page).locator('[data-card-body]')).toContainText('导入失败之后');
    expect((await stored(page)).count).toBe(Number(before.count) + 1);
  });
});
