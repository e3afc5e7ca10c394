/*
 * Checks that the app can be installed and that what an installation reads is correct: the
 * manifest, its pictures, the iOS icon, the shortcut and the cached files. `appManifest` asks
 * Chromium over the DevTools protocol for the manifest it found, and `pictureOf` decodes a picture
 * in the page, so declared values are compared with real ones. The tests that need the cache wait
 * for the service worker first.
 */
import type { Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromiumPath.mjs';
import { expect, openHome, test } from './harness';

/**
 * Holds just the fields read below. The parsed JSON is cast to it without a check, so a missing
 * field shows up in the expectations.
 */
interface Manifest {
  id: string;
  shortcuts: { name: string; url: string }[];
  share_target: { action: string; method: string; enctype: string; params: Record<string, string> };
  screenshots: { src: string; sizes: string; form_factor: string }[];
}

/** The manifest as Chromium parsed it, with the errors it found. */
async function appManifest(page: Page): Promise<{ manifest: Manifest; errors: unknown[] }> {
  const cdp = await page.context().newCDPSession(page);
  const { data, errors } = await cdp.send('Page.getAppManifest');
  await cdp.detach();
  // With no manifest at all, the empty object lets the expectations fail by name instead of the
  // parser throwing.
  return { manifest: JSON.parse(data ?? '{}') as Manifest, errors };
}

/** The picture's size and whether any of its pixels lets the background through. */
const pictureOf = (page: Page, src: string) =>
  page.evaluate(async (src) => {
    const bitmap = await createImageBitmap(await (await fetch(src)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    // The data holds four bytes a pixel, red, green, blue and alpha, so indexes 3, 7, 11 and so on
    // are alpha. One value below 255 is enough to count as transparent.
    return {
      sizes: `${bitmap.width}x${bitmap.height}`,
      transparent: data.some((value, index) => index % 4 === 3 && value < 255),
    };
  }, src);

test('Chromium finds nothing that stops the installation', async ({ playwright }, testInfo) => {
  // Only a profile on disk may install apps; the test's own contexts are incognito.
  const context = await playwright.chromium.launchPersistentContext(
    testInfo.outputPath('profile'),
    {
      ...testInfo.project.use,
      executablePath: chromiumPath(),
    },
  );
  // This context does not come from a fixture, so it has to be closed here even when an
  // expectation fails.
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openHome(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('the manifest has an id, the shortcut, the share target and a screenshot for each form factor', async ({
  page,
}) => {
  await openHome(page);
  const { manifest, errors } = await appManifest(page);
  expect(errors).toEqual([]);
  expect(manifest.id).toBe('/');
  expect(manifest.shortcuts.map((shortcut) => shortcut.name)).toEqual(['记录今天']);
  // Text shared to the installed app lands on the root address, which starts on today's card.
  expect(manifest.share_target).toEqual({
    action: '/',
    method: 'GET',
    enctype: 'application/x-www-form-urlencoded',
    params: { title: 'title', text: 'text' },
  });
  // Sorted, so the manifest may list them in either order, but there must be exactly one of each.
  expect(manifest.screenshots.map((shot) => shot.form_factor).sort()).toEqual(['narrow', 'wide']);
  // The sizes the install sheet is told must be the pictures' own.
  for (const shot of manifest.screenshots) {
    expect((await pictureOf(page, shot.src)).sizes, shot.src).toBe(shot.sizes);
  }
});

test('the home-screen icon for iOS is 180 × 180 and opaque', async ({ page }) => {
  await openHome(page);
  const href = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  // iOS shows the transparent parts of a home-screen icon as black.
  expect(await pictureOf(page, href!)).toEqual({ sizes: '180x180', transparent: false });
});

test('"记录今天" opens today\'s card, also offline and from another page', async ({
  page,
  context,
}) => {
  await openHome(page);
  // The saved entry is the evidence further down that the shortcut leads to today's card with its
  // content.
  await page.getByRole('textbox', { name: '心情记录' }).fill('出门晒太阳');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(page.locator('[data-card-body]')).toContainText('出门晒太阳');
  const { manifest } = await appManifest(page);
  const [shortcut] = manifest.shortcuts;
  // `ready` resolves once a worker is active, which comes after its install step has filled the
  // cache. Going offline sooner could leave the next pages without an answer.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  // Starts from another page, so that arriving on the card is the work of the shortcut's address.
  await page.goto('/dataBackupPage');
  await expect(page.getByRole('heading', { name: 'Import/Export' })).toBeVisible();

  await page.goto(shortcut!.url);
  await expect(page.getByRole('main', { name: '首页' })).toBeVisible();
  await expect(page.locator('[data-card-body]')).toContainText('出门晒太阳');
  await expect(page.getByRole('heading', { name: 'Import/Export' })).toHaveCount(0);
});

test("the precache holds the fonts as woff2 only and not the install sheet's screenshots", async ({
  page,
}) => {
  await openHome(page);
  // Goes through every cache of the origin, so the test does not depend on what the service worker
  // calls them.
  const cached = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  // An empty cache would satisfy the next expectation, so this one first proves that fonts were
  // cached.
  expect(cached.filter((url) => /\.woff2(\?|$)/.test(url)).length).toBeGreaterThan(0);
  // After `.woff` the pattern wants a question mark or the end, so `.woff2` does not match, while
  // an address with a query still does.
  expect(cached.filter((url) => /\.woff(\?|$)|\/screenshots\//.test(url))).toEqual([]);
});
