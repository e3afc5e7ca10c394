/*
 * Drives the meditation page through its on-screen controls in a browser and checks the song list,
 * the player, the sleep timer, importing and the chooser that leads to the page. Before each test
 * a hook wraps the browser's `play`, so every media element the page starts lands in
 * `window.kelvorAudios`; the helpers that ask what sounds, and how far it has got, read that
 * array. Tests reach the page through `openMeditation`, directly or by way of `meditationPage`, or
 * by tapping through the chooser themselves. They then act and compare row texts, labels, stored
 * settings and the Media Session state. Many reads happen once without waiting, so they follow a
 * waiting `expect` or sit inside `expect.poll`.
 */
import type { Locator, Page } from '@playwright/test';
import {
  animationsSettled,
  expect,
  lowerQuota,
  openHome,
  pressBack,
  reloadApp,
  screenshot,
  test,
  toasts,
} from './harness';
import { track, type AudioFile } from './tracks';

/**
 * Only a type: the array exists once the init script in `watchAudio` has run in the page.
 */
declare global {
  interface Window {
    kelvorAudios: HTMLMediaElement[];
  }
}

/** Every media element the page has started, to tell whether any of them still sounds. */
async function watchAudio(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this has to be
  // registered before the app is opened. A reload runs it again and starts with an empty array.
  await page.addInitScript(() => {
    window.kelvorAudios = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element that is paused and resumed calls `play` again but is kept once, so the counts
      // below are of elements, not of calls.
      if (!window.kelvorAudios.includes(this)) window.kelvorAudios.push(this);
      // Calling the native method with the same `this` and returning its promise lets the page
      // play as it would without the wrapper.
      return play.call(this);
    };
  });
}

/**
 * Stopped elements stay in the array, so the filter on `paused` is what makes 0 mean silence.
 */
const sounding = (page: Page) =>
  page.evaluate(() => window.kelvorAudios.filter((audio) => !audio.paused).length);

/**
 * Gives -1 when nothing plays. That is below any real position, so a poll for a time above some
 * value goes on waiting instead of throwing.
 */
const currentTime = (page: Page) =>
  page.evaluate(() => window.kelvorAudios.find((audio) => !audio.paused)?.currentTime ?? -1);

const lockScreenTitle = (page: Page) =>
  page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

/**
 * Title and state are read in one `evaluate`, so the pair belongs to the same moment.
 */
const lockScreen = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? null,
    state: navigator.mediaSession.playbackState,
  }));

/**
 * `songList` is declared further down, which works because the arrow function runs only when a
 * test calls it, after the module has loaded.
 */
const currentRow = (page: Page) => songList(page).locator('[aria-current="true"]');

const songList = (page: Page) => page.getByRole('list', { name: '音乐列表' });
const rows = (page: Page) => songList(page).getByRole('listitem');
const playModeButton = (page: Page) => page.getByRole('button', { name: '播放模式' });

/**
 * The locator returned is looked up afresh at each use, so a test can keep it and use it again
 * after the meditation page has covered the chooser and closed.
 */
async function openChooser(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '冥想与运动' }).tap();
  const chooser = page.getByRole('presentation').filter({ hasText: '运动' });
  // Names match by substring unless `exact` is set, and 冥想 is also the beginning of 冥想与运动.
  await expect(chooser.getByRole('button', { name: '冥想', exact: true })).toBeVisible();
  return chooser;
}

/**
 * Starts from the home screen, where the chooser's button is. When the chooser is already open, as
 * after going back, tests tap 冥想 directly instead.
 */
async function openMeditation(page: Page): Promise<void> {
  const chooser = await openChooser(page);
  await chooser.getByRole('button', { name: '冥想', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '冥想' })).toBeVisible();
}

/** The page with the sample track listed, the state every first opening reaches. */
async function meditationPage(page: Page): Promise<void> {
  await openHome(page);
  await openMeditation(page);
  await expect(rows(page)).toHaveCount(1);
}

/**
 * Opens the extra actions if needed, taps the action `name` and confirms the dialog that contains
 * `question`. It returns right after the confirming tap, so the caller has to wait for the result.
 */
async function libraryAction(page: Page, name: string, question: string): Promise<void> {
  const toggle = page.getByRole('button', { name: '更多操作' });
  // The toggle is tapped only while closed, so a test can run several library actions in a row
  // without folding the buttons away again.
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.tap();
  await page.getByRole('button', { name, exact: true }).tap();
  const dialog = page.getByRole('dialog').filter({ hasText: question });
  await dialog.getByRole('button', { name: '确认' }).tap();
}

async function importTracks(page: Page, files: AudioFile[]): Promise<void> {
  // The wait starts before the tap that causes the event and is awaited only afterwards. Awaiting
  // it here would hang, since the file chooser opens only after the dialog is confirmed.
  const chooser = page.waitForEvent('filechooser');
  await libraryAction(page, '导入音乐', '请从本地导入音乐');
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple()).toBe(true);
  // This hands the files over but does not wait for them to be listed; callers wait for the row
  // count or the row texts.
  await fileChooser.setFiles(files);
}

/** Taps row `row` and waits until it sounds. */
async function playRow(page: Page, row: number): Promise<void> {
  // The row also holds the 更多 button, so `first()` picks the one that plays. Rows count from 0,
  // and after an import into a fresh library row 0 is the sample.
  await rows(page).nth(row).getByRole('button').first().tap();
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  // The pause button alone would not prove that sound is running; a position past half a second
  // does.
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5);
}

/** Taps the progress slider at `fraction` of its length. */
async function seekTap(page: Page, fraction: number): Promise<void> {
  // The element with the slider role sits inside the root and need not span the track, so the box
  // is taken from the root, whose width is the length that `fraction` refers to.
  const slider = page
    .locator('.MuiSlider-root')
    .filter({ has: page.getByRole('slider', { name: '播放进度' }) });
  const box = await slider.boundingBox();
  if (!box) throw new Error('no progress slider');
  await page.touchscreen.tap(box.x + box.width * fraction, box.y + box.height / 2);
}

/**
 * The button that opens the menu is sought inside the row, but the option on the whole page, so
 * only one such menu may be open.
 */
async function rowMenu(page: Page, row: number, option: '重命名' | '删除'): Promise<void> {
  await rows(page).nth(row).getByRole('button', { name: '更多' }).tap();
  await page.getByRole('button', { name: option }).tap();
}

async function rename(page: Page, row: number, name: string): Promise<void> {
  await rowMenu(page, row, '重命名');
  const dialog = page.getByRole('dialog').filter({ hasText: '重命名' });
  await dialog.getByRole('textbox').fill(name);
  await dialog.getByRole('button', { name: '确认' }).tap();
  // The dialog has to close for a refused name as well, because the tests send refused names
  // through this helper. Waiting for it keeps the next tap from landing on a dialog that is still
  // closing.
  await expect(dialog).toBeHidden();
}

/**
 * Joins title and length in document order, giving for example "rain 00:03". It does not wait for
 * rows: an empty list yields [] at once, which is why callers poll it.
 */
const rowTexts = (page: Page) =>
  rows(page).evaluateAll((items) =>
    items.map((item) =>
      [...item.querySelectorAll('.MuiListItemText-primary, .MuiListItemText-secondary')]
        .map((e) => e.textContent)
        .join(' '),
    ),
  );

const storedMode = (page: Page) =>
  page.evaluate(() => {
    // The mode is stored as JSON with the value under `v`. Null means that nothing has been stored
    // yet, which differs from any stored mode.
    const stored = localStorage.getItem('kelvor.meditationPage-playMode');
    return stored === null ? null : (JSON.parse(stored) as { v: string }).v;
  });

// Runs ahead of each test body, so the wrapper is registered before the test's first navigation.
test.beforeEach(async ({ page }) => {
  await watchAudio(page);
});

test.describe('library', () => {
  test('the first opening fills the empty folder with the sample track and its length', async ({
    page,
  }) => {
    await meditationPage(page);
    // `meditationPage` waits only for the row to exist, so title and length are polled until both
    // are there.
    await expect.poll(() => rowTexts(page)).toEqual(['soothing water bubbles 01:00']);
    await screenshot(page, 'meditation-page');
  });

  test('a tap on 更多操作 made as soon as the songs show opens the actions', async ({ page }) => {
    await meditationPage(page);
    // The box is measured once and reused after reopening, so the page must have stopped moving
    // first, or the later tap would miss the control.
    await animationsSettled(page);
    const toggle = page.getByRole('button', { name: '更多操作' });
    const box = (await toggle.boundingBox())!;
    await pressBack(page);
    await expect(toggle).toHaveCount(0);

    // Reopened, the finger goes where the control stood, the moment the list is there.
    await page.keyboard.press('Escape');
    // `openMeditation` begins at the home button, so the Escape before it has to close the chooser
    // that going back brings into view.
    await openMeditation(page);
    await expect(rows(page)).toHaveCount(1);
    // A raw tap at coordinates skips the checks a locator's `tap` makes, which would wait until
    // the control is stable and uncovered and so hide a moment in which it cannot be hit.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  });

  test('imports two files, renames one, refuses unsafe names, deletes a row and clears', async ({
    page,
  }) => {
    await meditationPage(page);
    await importTracks(page, [track('rain.wav', 3), track('wind.wav', 5)]);
    await expect
      .poll(() => rowTexts(page))
      .toEqual(['soothing water bubbles 01:00', 'rain 00:03', 'wind 00:05']);

    // The spaces around the name are trimmed and the extension is not shown, so the row reads
    // "storm".
    await rename(page, 1, '  storm.wav  ');
    await expect(rows(page).nth(1)).toContainText('storm');
    // Row 2 already holds wind.wav, so this name is refused as a duplicate; the next is refused
    // for its slash. The two messages are expected in that order.
    await rename(page, 1, 'wind.wav');
    await rename(page, 1, '../storm.wav');
    await expect.poll(() => toasts(page)).toEqual(['已有同名的音乐文件', '名称不能包含“/”或“\\”']);
    // A blank name changes nothing: the list compared next still has "storm" in row 1.
    await rename(page, 1, '   ');
    await expect
      .poll(() => rowTexts(page))
      .toEqual(['soothing water bubbles 01:00', 'storm 00:03', 'wind 00:05']);

    await rowMenu(page, 1, '删除');
    await page
      .getByRole('dialog')
      .filter({ hasText: '确认删除这首音乐吗?' })
      .getByRole('button', { name: '确认' })
      .tap();
    await expect.poll(() => rowTexts(page)).toEqual(['soothing water bubbles 01:00', 'wind 00:05']);

    await libraryAction(page, '清空音乐', '是否清空所有音乐文件?');
    await expect(rows(page)).toHaveCount(0);
    // Clearing leaves the list empty while the page stays open. Opening the page again finds the
    // folder empty and puts the sample back.
    await pressBack(page);
    await page.getByRole('button', { name: '冥想', exact: true }).tap();
    await expect.poll(() => rowTexts(page)).toEqual(['soothing water bubbles 01:00']);
  });
});

test.describe('player', () => {
  test('plays on a tap, pauses and resumes at the same place; leaving stops the sound', async ({
    page,
  }) => {
    await meditationPage(page);
    // Thirty seconds is long enough that the song does not end by itself during the checks.
    await importTracks(page, [track('long.wav', 30)]);
    await expect(rows(page)).toHaveCount(2);

    await rows(page).nth(1).getByRole('button').first().tap();
    await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
    await expect(page.getByTestId('current-title')).toHaveText('long');
    // Playing past one second makes the later comparison meaningful: a song that resumed from its
    // start would be below `pausedAt`.
    await expect.poll(() => currentTime(page)).toBeGreaterThan(1);
    // The lock screen shows the title and has the controls.
    expect(await lockScreenTitle(page)).toBe('long');
    await screenshot(page, 'meditation-page-playing');

    await page.getByRole('button', { name: '暂停' }).tap();
    await expect(page.getByRole('button', { name: '播放', exact: true })).toBeVisible();
    expect(await sounding(page)).toBe(0);
    // `currentTime` would give -1 here, as it looks only at elements that are playing. The
    // position is therefore read from the first element started.
    const pausedAt = await page.evaluate(() => window.kelvorAudios[0]?.currentTime ?? -1);
    const shown = await page.getByLabel('已播放').textContent();

    await page.getByRole('button', { name: '播放', exact: true }).tap();
    await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
    // The song is already moving again when this is read, so the time may be greater than
    // `pausedAt` but never less.
    expect(await currentTime(page)).toBeGreaterThanOrEqual(pausedAt);
    expect(await page.getByLabel('已播放').textContent()).toBe(shown);

    await pressBack(page);
    await expect(page.getByRole('heading', { name: '冥想' })).toBeHidden();
    expect(await sounding(page)).toBe(0);
    expect(await lockScreenTitle(page)).toBeNull();
  });

  test('in "once" the ended song stays current, back at its start and silent', async ({ page }) => {
    await meditationPage(page);
    await importTracks(page, [track('brief.wav', 2)]);
    await expect(rows(page)).toHaveCount(2);
    await rows(page).nth(1).getByRole('button').first().tap();
    await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
    // The play button coming back is the sign that the song has ended. The longer timeout leaves
    // room for its two seconds on a slow machine.
    await expect(page.getByRole('button', { name: '播放', exact: true })).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.getByTestId('current-title')).toHaveText('brief');
    await expect(page.getByLabel('已播放')).toHaveText('00:00');
    await expect(page.getByLabel('总时长')).toHaveText('00:02');
    expect(await sounding(page)).toBe(0);
  });

  test('Escape and the back arrow stop the sound as well', async ({ page }) => {
    await meditationPage(page);
    // Each pass ends with the page open again and one row listed, so the second way of leaving
    // starts from the same state as the first.
    for (const leave of [
      () => page.keyboard.press('Escape'),
      () => page.getByRole('button', { name: '返回' }).tap(),
    ]) {
      await page.getByRole('button', { name: '播放', exact: true }).tap();
      await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
      await leave();
      await expect(page.getByRole('heading', { name: '冥想' })).toBeHidden();
      expect(await sounding(page)).toBe(0);
      // Leaving the page shows the chooser again, so 冥想 can be tapped without going through the
      // home button.
      await page.getByRole('button', { name: '冥想', exact: true }).tap();
      await expect(rows(page)).toHaveCount(1);
    }
  });

  test('the mode button cycles through four modes, storing each, and is shown on reopening', async ({
    page,
  }) => {
    await meditationPage(page);
    // Each entry pairs the mode the button shows with the one stored after the same tap, so a mode
    // that is displayed but not saved fails. The page starts in "once", which is why the first tap
    // gives "loop" and the fourth returns to "once".
    const seen: (string | null)[][] = [];
    for (let i = 0; i < 4; i++) {
      await playModeButton(page).tap();
      seen.push([
        await playModeButton(page).getAttribute('data-play-mode'),
        await storedMode(page),
      ]);
    }
    expect(seen).toEqual([
      ['loop', 'PlayMode.loop'],
      ['shuffle', 'PlayMode.shuffle'],
      ['single', 'PlayMode.single'],
      ['once', 'PlayMode.once'],
    ]);
    // A fifth tap moves on to "loop". As that is not the starting mode, a page that forgot the
    // choice could not pass the check after reopening.
    await playModeButton(page).tap();
    await pressBack(page);
    await page.getByRole('button', { name: '冥想', exact: true }).tap();
    await expect(playModeButton(page)).toHaveAttribute('data-play-mode', 'loop');
  });
});

test.describe('sleep timer', () => {
  test('a 5-minute timer with the flag off pauses the music at 00:00', async ({ page }) => {
    // Must come before the app is opened, so that its timers are created on the controlled clock.
    // Time still runs normally until `pauseAt`.
    await page.clock.install();
    await meditationPage(page);
    await page.getByRole('button', { name: '播放', exact: true }).tap();
    await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();

    await page.getByRole('button', { name: '定时关闭' }).tap();
    const sheet = page.getByRole('presentation').filter({ hasText: '完整播放完音乐之后再关闭' });
    await expect(sheet.getByText('打开定时', { exact: true })).toBeVisible();
    // One tap switches the flag off, as the stored "false" at the end of the test confirms.
    await sheet.getByRole('button', { name: '完整播放完音乐之后再关闭' }).tap();
    await sheet.getByRole('button', { name: '5分钟', exact: true }).tap();
    await expect(sheet.getByText('05:00')).toBeVisible();
    await screenshot(page, 'meditation-timer-sheet');
    await pressBack(page);

    const remaining = page.getByTestId('sleep-remaining');
    // The clock is still running, so a few seconds may have gone: 05:00 and anything from 04:50 to
    // 04:59 is accepted.
    await expect(remaining).toHaveText(/^0(5:00|4:5\d)$/);
    // Starting a timer in "once" keeps the music going song after song.
    await expect(playModeButton(page)).toHaveAttribute('data-play-mode', 'single');
    // Far enough ahead that the clock, running meanwhile, has not passed it on a busy machine.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    const left = await remaining.textContent();
    // Turns "04:57" into 4 * 60 + 57 = 297. Missing text gives NaN, which equals no expected
    // number of seconds.
    const seconds = (text: string | null) =>
      Number(text?.slice(0, 2)) * 60 + Number(text?.slice(3));
    // With the clock paused, exactly one second passes, so the label must drop by exactly one.
    await page.clock.runFor(1000);
    await expect.poll(async () => seconds(await remaining.textContent())).toBe(seconds(left) - 1);
    // At most five minutes were left, so this reaches the end whatever the label showed before.
    await page.clock.runFor(5 * 60 * 1000);
    await expect(page.getByRole('button', { name: '播放', exact: true })).toBeVisible();
    await expect(remaining).toBeHidden();
    expect(await sounding(page)).toBe(0);
    expect(
      await page.evaluate(() => localStorage.getItem('kelvor.timingDialog-playFullEpBeforeStop')),
    ).toContain('false');
  });

  test('with the flag on the song plays to its end and is held at its start', async ({ page }) => {
    await page.clock.install();
    await meditationPage(page);
    await importTracks(page, [track('short.wav', 6)]);
    await expect(rows(page)).toHaveCount(2);
    await rows(page).nth(1).getByRole('button').first().tap();
    await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();

    await page.getByRole('button', { name: '定时关闭' }).tap();
    const sheet = page.getByRole('presentation').filter({ hasText: '完整播放完音乐之后再关闭' });
    // Here the switch starts the timer rather than a choice of minutes, and 10 minutes is the
    // length it starts with.
    await sheet.getByRole('switch', { name: '打开定时' }).tap();
    await expect(sheet.getByRole('button', { name: '10分钟' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await pressBack(page);
    // The controlled clock moves timers, not media playback. Ten minutes pass for the timer while
    // the six-second song plays on in real time, so the time is up in the middle of the song.
    await page.clock.runFor(10 * 60 * 1000);
    // The time is up while the song plays: it goes on to its end, then waits at its start.
    await expect(page.getByTestId('sleep-remaining')).toBeHidden();
    expect(await sounding(page)).toBe(1);
    // The rest of the song plays in real time, at most about six seconds, which the timeout has to
    // cover.
    await expect(page.getByRole('button', { name: '播放', exact: true })).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.getByTestId('current-title')).toHaveText('short');
    await expect(page.getByLabel('已播放')).toHaveText('00:00');
    await expect.poll(() => sounding(page)).toBe(0);
  });
});

test.describe('the playing song and its file', () => {
  test('a renamed song plays on from its new file: it seeks, and the lock screen names it', async ({
    page,
  }) => {
    await meditationPage(page);
    await importTracks(page, [track('long.wav', 40)]);
    await expect(rows(page)).toHaveCount(2);
    await playRow(page, 1);
    // The lock screen is in step from the very first song on.
    expect(await lockScreen(page)).toEqual({ title: 'long', state: 'playing' });

    await rename(page, 1, 'storm.wav');
    await expect(page.getByTestId('current-title')).toHaveText('storm');
    // Three quarters of 40 s is about 30 s, so a position above 25 proves the seek worked and
    // leaves room for an imprecise tap.
    await seekTap(page, 0.75);
    await expect.poll(() => currentTime(page)).toBeGreaterThan(25);
    const after = await currentTime(page);
    // The position has to keep growing after the seek; a song stuck at the place it jumped to
    // would pass the check before but not this one.
    await expect.poll(() => currentTime(page)).toBeGreaterThan(after + 0.5);
    expect(await lockScreen(page)).toEqual({ title: 'storm', state: 'playing' });
    await expect(currentRow(page)).toContainText('storm');

    await page.getByRole('button', { name: '暂停' }).tap();
    await expect(page.getByRole('button', { name: '播放', exact: true })).toBeVisible();
    expect(await lockScreen(page)).toEqual({ title: 'storm', state: 'paused' });
  });

  // Ways in which the file of the playing song goes away. Each function expects that song in row
  // 1, below the sample, and waits until the list shows its own change, so the shared checks run
  // on a settled list.
  const removals: [string, (page: Page) => Promise<void>][] = [
    [
      'deleting it',
      async (page) => {
        await rowMenu(page, 1, '删除');
        await page
          .getByRole('dialog')
          .filter({ hasText: '确认删除这首音乐吗?' })
          .getByRole('button', { name: '确认' })
          .tap();
        await expect(rows(page)).toHaveCount(1);
      },
    ],
    [
      'clearing the library, then importing anew',
      async (page) => {
        await libraryAction(page, '清空音乐', '是否清空所有音乐文件?');
        await expect(rows(page)).toHaveCount(0);
        // The library was emptied first, so the two new files are the only rows and no sample is
        // among them.
        await importTracks(page, [track('dawn.wav', 20), track('dusk.wav', 20)]);
        await expect(rows(page)).toHaveCount(2);
      },
    ],
    [
      'importing another file of its name',
      async (page) => {
        // A file of the same name replaces the old one instead of adding a row: the length goes
        // from 00:40 to 00:04. The sound must stop although a row named "long" is still listed.
        await importTracks(page, [track('long.wav', 4)]);
        await expect
          .poll(() => rowTexts(page))
          .toEqual(['soothing water bubbles 01:00', 'long 00:04']);
      },
    ],
  ];
  for (const [change, act] of removals) {
    test(`${change} stops the sound; the page and the lock screen show no song`, async ({
      page,
    }) => {
      await meditationPage(page);
      await importTracks(page, [track('long.wav', 40)]);
      await expect(rows(page)).toHaveCount(2);
      await playRow(page, 1);

      await act(page);
      await expect(page.getByTestId('current-title')).toHaveText('请选择音乐播放');
      await expect(page.getByRole('button', { name: '播放', exact: true })).toBeVisible();
      await expect(currentRow(page)).toHaveCount(0);
      await expect(page.locator('[data-turning]')).toHaveAttribute('data-turning', 'false');
      await expect(page.getByLabel('已播放')).toHaveText('00:00');
      // Read once without polling, so the sound must already be off by the time the page shows no
      // song.
      expect(await sounding(page)).toBe(0);
      expect(await lockScreen(page)).toEqual({ title: null, state: 'none' });

      // A tap on the first row starts it; nothing old is paused or resumed.
      await playRow(page, 0);
      await expect(currentRow(page)).toHaveCount(1);
      // Elements stopped earlier are still in the array; a count of 1 shows that none of them
      // started again beside the new song.
      expect(await sounding(page)).toBe(1);
    });
  }

  test('importing the sample while a song plays keeps that song current', async ({ page }) => {
    await meditationPage(page);
    await importTracks(page, [track('wind.wav', 40), track('air.wav', 40)]);
    await expect(rows(page)).toHaveCount(3);
    // Row 1 is "wind" for now. Reading the folder again moves it to row 0, so the mark has to
    // follow the song and not its position.
    await playRow(page, 1);
    // The sample is already in the library; importing it again leaves three rows, not four.
    await libraryAction(page, '导入示例音乐', '是否导入APP示例音乐?');
    // Read again, the folder lists its files in its own order (here by name, the last first).
    await expect
      .poll(() => rowTexts(page))
      .toEqual(['wind 00:40', 'soothing water bubbles 01:00', 'air 00:40']);
    await expect(currentRow(page)).toContainText('wind');
    expect(await sounding(page)).toBe(1);
    // A tap on the row that is playing pauses it rather than starting it over.
    await currentRow(page).tap();
    await expect(page.getByRole('button', { name: '播放', exact: true })).toBeVisible();
    expect(await sounding(page)).toBe(0);
  });
});

test.describe('import', () => {
  test('a name with a backslash is stored under a safe name and the files after it come too', async ({
    page,
  }) => {
    await meditationPage(page);
    // The name holds a single backslash, escaped in the source; it is stored as an underscore. The
    // file after it shows that the import carried on.
    await importTracks(page, [track('a.wav', 2), track('rain\\night.wav', 3), track('b.wav', 4)]);
    await expect
      .poll(() => rowTexts(page))
      .toEqual(['soothing water bubbles 01:00', 'a 00:02', 'rain_night 00:03', 'b 00:04']);
    // After a reload the list can come only from what was stored. The folder may give its files in
    // another order, so both sides are compared sorted.
    await reloadApp(page);
    await openMeditation(page);
    await expect
      .poll(async () => (await rowTexts(page)).sort())
      .toEqual(['a 00:02', 'b 00:04', 'rain_night 00:03', 'soothing water bubbles 01:00']);
  });

  test('with the storage full a file is left out whole and says so; the others stay', async ({
    page,
  }) => {
    await meditationPage(page);
    // Room for the small files with a wide margin (the usage the browser reports may lag), not
    // for the 9.6 MB one.
    const restoreQuota = await lowerQuota(page, 2 * 1024 * 1024);
    // At 9.6 MB for 600 s, a second takes about 16 kB, so each two-second file needs only some 32
    // kB. The last file stands behind the big one to show that a failed import does not end the
    // batch.
    await importTracks(page, [track('small.wav', 2), track('big.wav', 600), track('tail.wav', 2)]);
    await expect.poll(() => toasts(page)).toContain('存储空间不足，未能导入');
    await expect
      .poll(() => rowTexts(page))
      .toEqual(['soothing water bubbles 01:00', 'small 00:02', 'tail 00:02']);
    await restoreQuota();
    // The list read after the reload shows that no part of the big file was left behind as a song.
    await reloadApp(page);
    await openMeditation(page);
    await expect
      .poll(async () => (await rowTexts(page)).sort())
      .toEqual(['small 00:02', 'soothing water bubbles 01:00', 'tail 00:02']);
  });
});

test.describe('chooser', () => {
  test('exercise shows its message and opens no page; back from meditation shows the chooser', async ({
    page,
  }) => {
    await openHome(page);
    const chooser = await openChooser(page);
    await screenshot(page, 'meditation-chooser');
    await chooser.getByRole('button', { name: '运动', exact: true }).tap();
    const message = page.getByRole('dialog').filter({ hasText: '运动改变大脑，试试看吧~' });
    await expect(message.locator('svg')).toBeVisible();
    // A click near the corner lands outside the message and closes it. The chooser beneath must
    // stay open, which the next checks confirm.
    await page.mouse.click(10, 10);
    await expect(message).toBeHidden();
    await expect(chooser.getByRole('button', { name: '冥想', exact: true })).toBeVisible();

    await chooser.getByRole('button', { name: '冥想', exact: true }).tap();
    await expect(page.getByRole('heading', { name: '冥想' })).toBeVisible();
    await pressBack(page);
    await expect(chooser.getByRole('button', { name: '运动', exact: true })).toBeVisible();
  });

  test('the home bar item of the page shown opens the chooser', async ({ page }) => {
    await openHome(page);
    // The home screen opens on the card page, so this taps the bar item of the page already shown.
    await page.getByRole('navigation', { name: '主导航' }).getByLabel('心情卡片').tap();
    await expect(page.getByRole('presentation').getByText('运动')).toBeVisible();
  });
});

test.describe('on a small phone in the dark theme', () => {
  // Applies to this describe block only. The limits in `onScreen` repeat the two viewport numbers
  // and have to change with them.
  test.use({ viewport: { width: 360, height: 640 }, colorScheme: 'dark' });

  test('the chooser, the page and the timer sheet keep every control on screen', async ({
    page,
  }) => {
    const onScreen = async (control: Locator) => {
      const box = await control.boundingBox();
      expect(box).not.toBeNull();
      // The expectation above has already failed the test for null; this line only narrows the
      // type for the compiler.
      if (!box) return;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      // The far edge counts too: a control at x 300 that is 70 wide ends at 370 and fails, though
      // most of it is visible.
      expect(box.x + box.width).toBeLessThanOrEqual(360);
      expect(box.y + box.height).toBeLessThanOrEqual(640);
    };
    await openHome(page);
    const chooser = await openChooser(page);
    await onScreen(chooser.getByRole('button', { name: '运动', exact: true }));
    await screenshot(page, 'meditation-chooser-small-dark');

    await chooser.getByRole('button', { name: '冥想', exact: true }).tap();
    await expect(rows(page)).toHaveCount(1);
    // The import and clear buttons belong to the extra actions, so these are opened before their
    // boxes are measured.
    await page.getByRole('button', { name: '更多操作' }).tap();
    await screenshot(page, 'meditation-page-small-dark');
    // Without `exact`, 更多 would also match 更多操作, and a locator matching two elements is an error.
    // The list holds one song, so there is a single 更多.
    for (const name of ['返回', '导入音乐', '导入示例音乐', '清空音乐', '更多操作', '更多']) {
      await onScreen(page.getByRole('button', { name, exact: true }));
    }
    for (const name of ['播放模式', '播放', '定时关闭']) {
      await onScreen(page.getByRole('button', { name, exact: true }));
    }

    await page.getByRole('button', { name: '定时关闭' }).tap();
    const sheet = page.getByRole('presentation').filter({ hasText: '完整播放完音乐之后再关闭' });
    await onScreen(sheet.getByRole('button', { name: '完整播放完音乐之后再关闭' }));
    // The options scroll sideways when the screen is too narrow for all six.
    await sheet.getByRole('button', { name: '60分钟' }).tap();
    await expect(sheet.getByRole('button', { name: '60分钟' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The tap has scrolled the option into view. Measuring a box does not scroll, so checking it
    // before the tap could fail.
    await onScreen(sheet.getByRole('button', { name: '60分钟' }));
    await screenshot(page, 'meditation-timer-sheet-small-dark');
  });
});
