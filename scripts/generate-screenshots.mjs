// Takes the install sheet's screenshots from the app itself: today's card of the demo diary on a
// phone (narrow) and on a desktop window (wide). The test build is used for its hook that writes
// today's entry.
// Run: node scripts/generate-screenshots.mjs  (needs chromium on PATH or CHROMIUM_PATH; serves on
// port 4325 meanwhile)
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { chromiumPath } from './chromiumPath.mjs';

const shots = [
  {
    file: 'public/screenshots/narrow.png',
    options: {
      viewport: { width: 412, height: 892 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    },
  },
  { file: 'public/screenshots/wide.png', options: { viewport: { width: 1280, height: 800 } } },
];

const outDir = mkdtempSync(join(tmpdir(), 'screenshots-'));
await build({ mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({ build: { outDir }, preview: { port: 4325, strictPort: true } });
const url = server.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath: chromiumPath() });
mkdirSync('public/screenshots', { recursive: true });
try {
  for (const { file, options } of shots) {
    const context = await browser.newContext({
      ...options,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      serviceWorkers: 'block',
    });
    // The demo diary of a first start, its user past the consent and the reminder.
    await context.addInitScript(() => {
      const yes = (v) => JSON.stringify({ t: 'bool', v });
      localStorage.setItem('kelvor.demo-AgreedPrivacyPolicy', yes(true));
      localStorage.setItem('kelvor.showSwitchUserDialogForDemo', yes(false));
    });
    const page = await context.newPage();
    await page.goto(url);
    const home = page.getByRole('main', { name: '首页' });
    await home.waitFor();
    await page.waitForFunction(() => window.kelvorTestHooks !== undefined);
    await page.evaluate(() =>
      window.kelvorTestHooks.diaries.insertDiary(
        new Date(),
        8,
        '傍晚和朋友去湖边散步，风很轻，心情也跟着明亮起来。',
        'demo',
      ),
    );
    await page.reload();
    await home.waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.evaluate(() =>
      Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
    );
    await page.screenshot({ path: file });
    console.log(`wrote ${file}`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
