import type { Page } from '@playwright/test';
import {
  expect,
  frame,
  homeWithTodaysEntry,
  openApp,
  pressBack,
  reloadApp,
  screenshot,
  test,
} from './harness';

const home = (page: Page) => page.getByRole('main', { name: '首页' });
const input = (page: Page) => home(page).getByRole('textbox', { name: '心情记录' });

const storedTexts = (page: Page) =>
  page.evaluate(async () =>
    (await window.kelvorTestHooks.diaries.getDiariesForUser('demo')).map((diary) => diary.text),
  );

/** The address the installed app is opened on when another app shares text with it. */
const sharedAddress = (title: string, text: string) =>
  '/?' + new URLSearchParams({ title, text }).toString();

test('shared text opens a new card with it as the draft, once, on one home screen', async ({
  page,
}) => {
  await openApp(page, sharedAddress('读书笔记', '书里说：心安即是归处'));
  await expect(input(page)).toHaveValue('读书笔记\n书里说：心安即是归处');
  await screenshot(page, 'shared-text-new-card');
  expect(new URL(page.url()).search).toBe('');
  await expect(home(page)).toHaveCount(1);
  // Back from the home screen asks to leave: no second home screen lies beneath.
  await pressBack(page);
  await expect(page.getByRole('dialog').filter({ hasText: '确定退出应用吗？' })).toBeVisible();

  // The address was taken once: a reload keeps the draft without adding the text again.
  await reloadApp(page);
  await expect(input(page)).toHaveValue('读书笔记\n书里说：心安即是归处');
  expect(await storedTexts(page)).toEqual([]);
});

test("shared text joins today's saved entry as an edit that only 保存 stores", async ({ page }) => {
  await homeWithTodaysEntry(page, 7, '早上跑了步');
  await page.goto(sharedAddress('', 'https://example.invalid/文章'));
  await expect(frame(page)).toBeVisible();
  await expect(input(page)).toHaveValue('早上跑了步\nhttps://example.invalid/文章');
  expect(await storedTexts(page)).toEqual(['早上跑了步']);

  await home(page).getByRole('button', { name: '保存' }).tap();
  await expect(home(page).getByRole('button', { name: '编辑' })).toBeVisible();
  expect(await storedTexts(page)).toEqual(['早上跑了步\nhttps://example.invalid/文章']);
});
