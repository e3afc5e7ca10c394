import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryApp } from '../app/memoryApp';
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
  return { app, model, player, docs: app.services.documents };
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

  it('clears every file but leaves the player alone', async () => {
    const { model, docs, player } = await withSongs({ 'a.mp3': 'a:1', 'b.mp3': 'b:2' });
    await model.playAt(0);
    await model.clearSongs();
    expect(model.songs).toEqual([]);
    expect(await docs.list('Music')).toEqual([]);
    expect(player.state).toBe('playing');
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
