import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryApp } from '../app/testing';
import { MeditationPageModel } from './MeditationPageModel';

const sampleTrack = 'assets/audio/meditation/soothing water bubbles.mp3';
const minute = 60_000;

/** A track's content names its length: "rain:30000" lasts 30 s; anything else has none. */
function setUp(random = () => 0) {
  const app = memoryApp({
    assets: { [sampleTrack]: 'sample:60000' },
    trackLength: (content) => Number(content.split(':')[1]) || undefined,
  });
  const model = new MeditationPageModel(app.services, random);
  const player = app.platform.mediaPlayers.players[0];
  if (!player) throw new Error('the page makes its player first');
  return { app, model, player, docs: app.platform.documents };
}

async function withSongs(files: Record<string, string>) {
  const parts = setUp();
  await parts.docs.createDirectory('Music');
  for (const [name, content] of Object.entries(files)) {
    await parts.docs.writeFile(`Music/${name}`, content);
  }
  await parts.model.loadSongs();
  return parts;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the library', () => {
  it('fills an empty folder with the sample track and its length', async () => {
    const { model, docs, app } = setUp();
    await model.loadSongs();
    expect(model.songs).toEqual([]);
    await vi.waitFor(() => expect(model.songs).toEqual(['Music/soothing water bubbles.mp3']));
    expect(model.durations).toEqual([minute]);
    expect(await docs.exists('Music/soothing water bubbles.mp3')).toBe(true);
    // Every probe's scratch player is let go.
    const scratch = app.platform.mediaPlayers.players.slice(1);
    expect(scratch.every((p) => p.commands.at(-1) === 'release')).toBe(true);
  });

  it('appends imported files in the chooser order, an unreadable length as zero', async () => {
    const { model, app, docs } = await withSongs({ 'a.mp3': 'a:1000' });
    app.platform.fileChooser.willChooseSeveral({ 'b.wav': 'b:2000', 'c.ogg': 'broken' });
    await model.importLocalSongs();
    expect(model.songs).toEqual(['Music/a.mp3', 'Music/b.wav', 'Music/c.ogg']);
    expect(model.durations).toEqual([1000, 2000, 0]);
    expect(new TextDecoder().decode(await docs.readFile('Music/b.wav'))).toBe('b:2000');
    await model.importLocalSongs();
    expect(model.songs).toHaveLength(3);
  });

  it('keeps the current row on the song that plays when a row above it is deleted', async () => {
    const { model, docs } = await withSongs({ 'a.mp3': 'a:1', 'b.mp3': 'b:2', 'c.mp3': 'c:3' });
    await model.playAt(2);
    await model.deleteSong(0);
    expect(model.songs).toEqual(['Music/b.mp3', 'Music/c.mp3']);
    expect(model.durations).toEqual([2, 3]);
    expect(model.currentIndex).toBe(1);
    expect(model.playing).toBe(true);
    expect(await docs.exists('Music/a.mp3')).toBe(false);

    await model.deleteSong(1);
    expect(model.currentIndex).toBe(-1);
    expect(model.playing).toBe(false);
  });

  it('renames with the spaces trimmed and refuses names that would move or replace a file', async () => {
    const { model, docs } = await withSongs({ 'rain.mp3': 'r:1', 'storm.mp3': 's:2' });
    const row = model.songs.indexOf('Music/rain.mp3');
    for (const name of ['   ', 'storm.mp3', '../rain.mp3', 'x/rain.mp3', '..', '.']) {
      await model.renameSong(row, name);
    }
    expect([...model.songs].sort()).toEqual(['Music/rain.mp3', 'Music/storm.mp3']);
    expect(new TextDecoder().decode(await docs.readFile('Music/storm.mp3'))).toBe('s:2');

    await model.renameSong(row, '  drizzle.mp3 ');
    expect(model.songs[row]).toBe('Music/drizzle.mp3');
    expect(await docs.exists('Music/drizzle.mp3')).toBe(true);
    expect(await docs.exists('Music/rain.mp3')).toBe(false);
  });

  it('copies under a safe name and goes on with the files after a name with a backslash', async () => {
    const { model, app, docs } = await withSongs({ 'a.mp3': 'a:1000' });
    app.platform.fileChooser.willChooseSeveral({
      'b.wav': 'b:2000',
      'rain\\night.wav': 'r:3000',
      'c.wav': 'c:4000',
    });
    await model.importLocalSongs();
    expect(model.songs).toEqual([
      'Music/a.mp3',
      'Music/b.wav',
      'Music/rain_night.wav',
      'Music/c.wav',
    ]);
    expect(model.durations).toEqual([1000, 2000, 3000, 4000]);
    expect(new TextDecoder().decode(await docs.readFile('Music/rain_night.wav'))).toBe('r:3000');
  });

  it('a file that does not fit is left out whole; the songs copied before and after stay', async () => {
    const { model, app, docs } = await withSongs({ 'a.mp3': 'a:1000' });
    docs.setCapacity(40);
    app.platform.fileChooser.willChooseSeveral({
      'b.wav': 'b:2000',
      'big.wav': `big:9000${' '.repeat(40)}`,
      'c.wav': 'c:4000',
    });
    await model.importLocalSongs();
    expect(model.songs).toEqual(['Music/a.mp3', 'Music/b.wav', 'Music/c.wav']);
    const names = async (folder: string) =>
      (await docs.exists(folder)) ? (await docs.list(folder)).map((e) => e.name).sort() : [];
    expect(await names('Music')).toEqual(['a.mp3', 'b.wav', 'c.wav']);
    expect(await names('Music.importing')).toEqual([]);
  });

  it('discards what an import cut off by a kill left behind, and lists none of it', async () => {
    const { model, docs } = await withSongs({ 'a.mp3': 'a:1000' });
    await docs.createDirectory('Music.importing');
    await docs.writeFile('Music.importing/5f2c', 'half a son');
    vi.useFakeTimers();
    model.start();
    await vi.runAllTimersAsync();
    expect(model.songs).toEqual(['Music/a.mp3']);
    expect(await docs.exists('Music.importing')).toBe(false);
  });
});

describe('the current song follows its file', () => {
  it('a rename goes on from the renamed file, with the new title on the page and the lock screen', async () => {
    const { model, player } = await withSongs({ 'rain.mp3': 'r:1000', 'wind.mp3': 'w:2000' });
    await model.playAt(0);
    expect(player.lockScreenTitle).toBe('rain');
    await model.renameSong(0, 'storm.mp3');
    expect(player.commands.at(-1)).toBe('swap r:1000');
    expect(player.lockScreenTitle).toBe('storm');
    expect(model.currentTitle).toBe('storm');
    expect(model.currentIndex).toBe(0);
    expect(model.playing).toBe(true);
  });

  it.each([
    [
      'clearing the library (and importing anew)',
      async (model: MeditationPageModel, app: ReturnType<typeof setUp>['app']) => {
        await model.clearSongs();
        app.platform.fileChooser.willChooseSeveral({ 'x.mp3': 'x:1', 'y.mp3': 'y:1' });
        await model.importLocalSongs();
      },
    ],
    ['deleting it', (model: MeditationPageModel) => model.deleteSong(1)],
    [
      'importing a file of the same name',
      (model: MeditationPageModel, app: ReturnType<typeof setUp>['app']) => {
        app.platform.fileChooser.willChooseSeveral({ 'wind.mp3': 'w2:5000' });
        return model.importLocalSongs();
      },
    ],
  ])('%s stops the player and selects none', async (_, change) => {
    const { model, player, app } = await withSongs({ 'rain.mp3': 'r:1000', 'wind.mp3': 'w:2000' });
    await model.playAt(1);
    await change(model, app);
    expect(player.state).toBe('stopped');
    expect(player.lockScreenTitle).toBeUndefined();
    expect({
      index: model.currentIndex,
      title: model.currentTitle,
      playing: model.playing,
      disc: model.discTurning,
      total: model.totalLength,
    }).toEqual({ index: -1, title: '请选择音乐播放', playing: false, disc: false, total: 0 });
    // A tap on a row now starts that row rather than pausing the song that was removed.
    await model.onSongTapped(0);
    expect(player.commands.at(-1)).toMatch(/^play /);
  });

  it('a re-listing finds the current song by its file, and stops when the file is gone', async () => {
    const { model, player, docs } = await withSongs({
      'a.mp3': 'a:1',
      'b.mp3': 'b:2',
      'c.mp3': 'c:3',
    });
    await model.playAt(1);
    await model.renameSong(0, 'z.mp3');
    // The sample import lists the folder again, where the renamed file now comes last.
    await model.importSampleSong();
    expect(model.songs.slice(0, 3)).toEqual(['Music/b.mp3', 'Music/c.mp3', 'Music/z.mp3']);
    expect(model.currentIndex).toBe(0);
    await model.onSongTapped(0);
    expect(player.commands.at(-1)).toBe('pause');

    await docs.delete('Music/b.mp3');
    await model.loadSongs();
    expect(model.currentIndex).toBe(-1);
    expect(player.state).toBe('stopped');
  });

  it('importing the sample over the sample that plays stops it', async () => {
    const { model, player } = await withSongs({ 'a.mp3': 'a:1' });
    await model.importSampleSong();
    await model.playAt(model.songs.indexOf('Music/soothing water bubbles.mp3'));
    await model.importSampleSong();
    expect(model.currentIndex).toBe(-1);
    expect(player.state).toBe('stopped');
  });
});

describe('the player', () => {
  it('starts row 1 on the first play, pauses and resumes the tapped row', async () => {
    const { model, player } = await withSongs({ 'a.mp3': 'a:1000', 'b.mp3': 'b:2000' });
    await model.togglePlayPause();
    expect(model.currentIndex).toBe(0);
    await model.onSongTapped(0);
    expect(model.playing).toBe(false);
    await model.onSongTapped(0);
    await model.onSongTapped(1);
    expect(player.commands.slice(1)).toEqual(['pause', 'resume', 'play b:2000']);
    expect(model.currentTitle).toBe('b');
  });

  it('does nothing on play with no songs', async () => {
    const { model, player } = setUp();
    await model.togglePlayPause();
    expect(player.commands).toEqual([]);
    expect(model.currentTitle).toBe('请选择音乐播放');
  });

  it('in once, holds the ended song at its start', async () => {
    const { model, player } = await withSongs({ 'a.mp3': 'a:1000' });
    await model.playAt(0);
    player.finish();
    await vi.waitFor(() => expect(player.commands.at(-1)).toBe('pause'));
    expect(player.commands).toEqual(['play a:1000', 'play a:1000', 'pause']);
    expect(model.playing).toBe(false);
    expect(model.currentTitle).toBe('a');
  });

  it('stores the mode at each press and reads it back', async () => {
    const { model, app } = setUp();
    model.cyclePlayMode();
    const stored = await app.services.settings.loadValues('meditationPage', ['playMode']);
    expect(stored.get('playMode')).toBe('PlayMode.loop');
    const reopened = new MeditationPageModel(app.services);
    vi.useFakeTimers();
    reopened.start();
    await vi.runAllTimersAsync();
    expect(reopened.playMode).toBe('loop');
    reopened.close();
  });

  it('drops player events and releases the player once closed', async () => {
    const { model, player } = await withSongs({ 'a.mp3': 'a:1000' });
    await model.playAt(0);
    model.close();
    player.finish();
    await Promise.resolve();
    expect(player.commands).toEqual(['play a:1000', 'release']);
  });
});

describe('the sleep timer', () => {
  async function playingWithTimer(minutes: number, flag: boolean) {
    const parts = await withSongs({ 'a.mp3': 'a:1000', 'b.mp3': 'b:2000' });
    await parts.model.playAt(0);
    vi.useFakeTimers();
    parts.model.setSleepTimer(minutes * minute, flag);
    return parts;
  }

  it('with the flag off pauses the music when the time is up', async () => {
    const { model } = await playingWithTimer(5, false);
    expect(model.sleepRemaining).toBe(5 * minute);
    expect(model.playMode).toBe('single');
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.sleepRemaining).toBe(5 * minute - 1000);
    await vi.advanceTimersByTimeAsync(5 * minute);
    expect(model.playing).toBe(false);
    expect(model.sleepRemaining).toBe(0);
    expect(model.sleepTotal).toBe(0);
  });

  it('with the flag on lets the song end, then holds the next one at its start', async () => {
    const { model, player } = await playingWithTimer(5, true);
    model.cyclePlayMode(); // single → once
    model.cyclePlayMode(); // once → loop
    await vi.advanceTimersByTimeAsync(5 * minute + 1000);
    expect(model.playing).toBe(true);
    player.finish();
    await vi.waitFor(() => expect(player.commands.slice(-2)).toEqual(['play b:2000', 'pause']));
    expect(model.currentIndex).toBe(1);
    expect(model.playing).toBe(false);
    expect(model.sleepRemaining).toBe(0);
  });

  it('running out while nothing plays only clears the timer', async () => {
    const { model, player } = await withSongs({ 'a.mp3': 'a:1000' });
    vi.useFakeTimers();
    model.setSleepTimer(5 * minute, true);
    await vi.advanceTimersByTimeAsync(5 * minute);
    expect(model.sleepTotal).toBe(0);
    expect(player.commands).toEqual(['pause']);
  });

  it('a new choice restarts the countdown, and closing cancels it', async () => {
    const { model } = await playingWithTimer(10, false);
    await vi.advanceTimersByTimeAsync(3 * minute);
    model.setSleepTimer(5 * minute, false);
    expect(model.sleepRemaining).toBe(5 * minute);
    model.close();
    await vi.advanceTimersByTimeAsync(10 * minute);
    expect(vi.getTimerCount()).toBe(0);
  });
});
