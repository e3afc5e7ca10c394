/*
 * Drives the running app's file, asset and clipboard services in a real browser, through the hooks
 * the app puts on `window`. Each test opens the app first, calls the services inside
 * `page.evaluate` and compares the outcome in the test process. What crosses between the two is
 * serialised, so bytes are spread into plain arrays and a rejection is turned into its message.
 */
import { expect, openApp, reloadApp, test } from './harness';

test('the documents directory keeps files in the origin-private file system', async ({ page }) => {
  await openApp(page);
  const listing = await page.evaluate(async () => {
    const docs = window.kelvorTestHooks.services().documents;
    await docs.createDirectory('Music/Sleep');
    await docs.writeFile('Music/雨声.mp3', new Uint8Array([1, 2, 3]));
    // Shorter than the first write on purpose: a write that left the old tail would later read
    // back as [4, 5, 3] from the copy.
    await docs.writeFile('Music/雨声.mp3', new Uint8Array([4, 5]));
    await docs.copy('Music/雨声.mp3', 'Music/Sleep/copy.mp3');
    await docs.rename('Music/Sleep/copy.mp3', 'Music/Sleep/moved.mp3');
    await docs.writeFile('bak.kelvor', '[]');
    await docs.writeFile('Music/风声.wav', new Blob([new Uint8Array([6, 7])]));
    const blob = [...new Uint8Array(await (await docs.readBlob('Music/风声.wav')).arrayBuffer())];
    // Sorted, so that the comparison does not hang on the order in which the directory is listed.
    const names = async (path: string) =>
      (await docs.list(path)).map((e) => `${e.kind}:${e.name}`).sort();
    return { music: await names('Music'), sleep: await names('Music/Sleep'), blob };
  });
  expect(listing).toEqual({
    blob: [6, 7],
    music: ['directory:Sleep', 'file:雨声.mp3', 'file:风声.wav'],
    sleep: ['file:moved.mp3'],
  });

  // A new page has to find the files again, which shows that they were stored and not just held in
  // memory.
  await reloadApp(page);
  const after = await page.evaluate(async () => {
    const docs = window.kelvorTestHooks.services().documents;
    const moved = [...(await docs.readFile('Music/Sleep/moved.mp3'))];
    await docs.delete('Music');
    const missing = await docs.readFile('Music/雨声.mp3').then(
      () => 'found',
      (error: Error) => error.message,
    );
    // Even a mere existence check has to reject a path that climbs out, not answer false.
    const climbing = await docs.exists('../x').then(
      () => 'allowed',
      (error: Error) => error.message,
    );
    return {
      moved,
      musicGone: !(await docs.exists('Music')),
      backup: new TextDecoder().decode(await docs.readFile('bak.kelvor')),
      missing,
      climbing,
    };
  });
  expect(after).toEqual({
    moved: [4, 5],
    musicGone: true,
    backup: '[]',
    missing: 'No such file or directory: Music/雨声.mp3',
    climbing: 'Path outside the documents directory: ../x',
  });
});

test('an asset the server does not have is an error, not the app page', async ({ page }) => {
  await openApp(page);
  const results = await page.evaluate(async () => {
    const { assets } = window.kelvorTestHooks.services();
    return {
      env: (await assets.loadText('assets/.env')).length > 0,
      icon: (await assets.loadBytes('icons/icon-192.png')).length > 0,
      missing: await assets.loadBytes('assets/images/none.png').then(
        () => 'loaded',
        (error: Error) => error.message,
      ),
    };
  });
  expect(results).toEqual({
    env: true,
    icon: true,
    missing: 'Unable to load asset: "assets/images/none.png".',
  });
});

test('the clipboard takes text and gives it back', async ({ page, context }) => {
  // Reading the clipboard from a script needs a permission that nobody is there to grant in a
  // prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  const text = await page.evaluate(async () => {
    const { clipboard } = window.kelvorTestHooks.services();
    await clipboard.setText('今天心情 8 分');
    return clipboard.getText();
  });
  expect(text).toBe('今天心情 8 分');
});
