// A large audio file imported on the meditation page: after the kill the page lists every song
// copied before, each whole, and the new one whole or not at all; no empty or cut-off file is
// listed or kept.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { wav } from '../../scripts/wav.mjs';
import { open, sleep } from '../killBrowser.mjs';

// About 58 MB, as a long recording is.
const MINUTES = 60;
// The track is served beside the app: a browser reached over CDP takes a file that large from the
// chooser only as a download of its own.
const TRACK = 'bench-kill-track.wav';
// The rounds' songs kept at once, so the profile stays a few hundred megabytes.
const KEPT = 3;

const rows = (page) => page.getByRole('list', { name: '音乐列表' }).getByRole('listitem');

/** Title and length of each listed song. */
const listed = (page) =>
  rows(page).evaluateAll((items) =>
    items.map((item) =>
      [...item.querySelectorAll('.MuiListItemText-primary, .MuiListItemText-secondary')]
        .map((e) => e.textContent)
        .join(' '),
    ),
  );

/** Name → size of the files in the folder, or null when there is no such folder. */
const folder = (page, path) =>
  page.evaluate(async (path) => {
    const docs = window.kelvorTestHooks.services().documents;
    if (!(await docs.exists(path))) return null;
    const sizes = {};
    for (const { name, kind } of await docs.list(path)) {
      if (kind === 'file') sizes[name] = (await docs.readBlob(`${path}/${name}`)).size;
    }
    return sizes;
  }, path);

/** The meditation page, once it lists what the music folder holds. */
async function meditationPage(page, url) {
  await open(page, url);
  await page.getByRole('button', { name: '冥想与运动' }).click();
  await page.getByRole('button', { name: '冥想', exact: true }).click();
  for (const start = performance.now(); ; await sleep(100)) {
    const files = await folder(page, 'Music');
    const shown = await rows(page).count();
    if (files && shown > 0 && shown === Object.keys(files).length) return;
    if (performance.now() - start > 30_000) throw new Error('The page did not list the folder');
  }
}

/** Chooses the served track under `name`, as the user picks a file in the chooser. */
async function startImport(page, name) {
  const toggle = page.getByRole('button', { name: '更多操作' });
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  await page.getByRole('button', { name: '导入音乐', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog')
    .filter({ hasText: '请从本地导入音乐' })
    .getByRole('button', { name: '确认' })
    .click();
  const input = (await chooser).element();
  await input.evaluate(
    async (element, [url, name]) => {
      const blob = await (await fetch(url)).blob();
      const files = new DataTransfer();
      files.items.add(new File([blob], name, { type: 'audio/wav' }));
      element.files = files.files;
      element.dispatchEvent(new Event('change'));
    },
    [`/${TRACK}`, name],
  );
}

/** @type {import('../killBrowser.mjs').KillScenario} */
export default {
  rounds: 20,
  async prepare({ page, url, scratch, log }) {
    const track = wav(MINUTES * 60);
    // The runner's build of the app, which its server serves, sits beside the scenario's folder.
    writeFileSync(join(dirname(scratch), 'app', TRACK), track);
    await meditationPage(page, url);
    const before = await rows(page).count();
    await startImport(page, 'warmup.wav');
    const start = performance.now();
    while ((await rows(page).count()) === before) {
      if (performance.now() - start > 120_000) throw new Error('The import listed nothing');
      await sleep(20);
    }
    const took = performance.now() - start;
    log(`a ${(track.length / 1e6).toFixed(0)} MB import is listed after ${took.toFixed(0)} ms`);
    // Half again the time to the listing: the kills fall in the copy, the move and the probe.
    return 1.5 * took;
  },
  async before({ page, url }, round) {
    await meditationPage(page, url);
    // The oldest rounds' songs go, so the folder keeps the sample and a few whole songs.
    await page.evaluate(async (kept) => {
      const docs = window.kelvorTestHooks.services().documents;
      const songs = (await docs.list('Music'))
        .map((e) => e.name)
        .filter((n) => n.startsWith('round'));
      for (const name of songs.sort().slice(0, Math.max(0, songs.length - kept))) {
        await docs.delete(`Music/${name}`);
      }
    }, KEPT - 1);
    await meditationPage(page, url);
    return { round, files: await folder(page, 'Music') };
  },
  async act({ page }, { round }) {
    await startImport(page, `round${round}.wav`);
  },
  async check({ page, url }, { round, files }) {
    await meditationPage(page, url);
    const after = await folder(page, 'Music');
    const name = `round${round}.wav`;
    const whole = after['warmup.wav'];
    const kept = Object.entries(files).every(([file, size]) => after[file] === size);
    const added = Object.keys(after).filter((file) => !(file in files));
    const newOne = added.length === 0 ? 'not imported' : added.join(', ');
    const cleanAdd = added.length === 0 || (added.length === 1 && after[name] === whole);
    const texts = await listed(page);
    const emptyListed = texts.filter((text) => text.endsWith(' 00:00'));
    const leftOver = await folder(page, 'Music.importing');
    const held =
      kept && cleanAdd && emptyListed.length === 0 && texts.length === Object.keys(after).length;
    const sizes = added.map((file) => `${file} ${after[file]} bytes`).join(', ');
    return {
      held: held && leftOver === null,
      line:
        `${newOne}${sizes ? ` (${sizes})` : ''}; ` +
        `${kept ? 'earlier songs kept' : 'EARLIER SONGS CHANGED'}, ` +
        `${emptyListed.length === 0 ? 'none listed at 00:00' : `LISTED AT 00:00: ${emptyListed}`}` +
        `${leftOver === null ? '' : `, PARTIAL FILES LEFT: ${Object.keys(leftOver).length}`}`,
    };
  },
};
