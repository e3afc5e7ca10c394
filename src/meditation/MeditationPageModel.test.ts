/*
 * Tests the page model with its real library, player and sleep timer, over an in-memory app whose
 * documents, file chooser and media players are fakes. setUp builds the model and picks out its
 * player; withSongs also fills the Music folder and loads it. A file's text doubles as its audio,
 * so the fake player's command log, such as 'play a:1000', shows which file was played and in what
 * order. Tests of timed behaviour switch to fake timers only after the files are in place, and the
 * real ones are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryApp } from '../app/testing';
import { MeditationPageModel } from './MeditationPageModel';

const sampleTrack = 'assets/audio/meditation/soothing water bubbles.mp3';
/**
 * In milliseconds, the unit of the durations and of the timer.
 */
const minute = 60_000;

/** A track's content names its length: "rain:30000" lasts 30 s; anything else has none. */
function setUp(random = () => 0) {
  const app = memoryApp({
    assets: { [sampleTrack]: 'sample:60000' },
    // 'rain:30000' splits into 'rain' and '30000', giving 30000. 'broken' has no second part, so
    // Number gives NaN and the fallback turns it into undefined, an unreadable length.
    trackLength: (content) => Number(content.split(':')[1]) || undefined,
  });
  const model = new MeditationPageModel(app.services, random);
  // The model's constructor makes the page's own player, so it is first in the list; those added
  // later are the scratch players that measure track lengths.
  const player = app.platform.mediaPlayers.players[0];
  if (!player) throw new Error('the page makes its player first');
  return { app, model, player, docs: app.platform.documents };
}

/**
 * Writes the files before loading, so the folder is not empty and load has no reason to bring in
 * the sample. It calls load directly and not start, so no stored play mode is read and no timer
 * needs to run.
 */
async function withSongs(files: Record<string, string>) {
  const parts = setUp();
  await parts.docs.createDirectory('Music');
  for (const [name, content] of Object.entries(files)) {
    await parts.docs.writeFile(`Music/${name}`, content);
  }
  await parts.model.library.load();
  return parts;
}

// Done here and not at the end of each test, so a failing test cannot leave fake timers to the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the library', () => {
  it('fills an empty folder with the sample track and its length', async () => {
    const { model, docs, app } = setUp();
    await model.library.load();
    // load resolves while the list is still empty; the sample arrives afterwards, which is why the
    // next step has to wait for it.
    expect(model.library.songs).toEqual([]);
    await vi.waitFor(() =>
      expect(model.library.songs).toEqual(['Music/soothing water bubbles.mp3']),
    );
    expect(model.library.durations).toEqual([minute]);
    expect(await docs.exists('Music/soothing water bubbles.mp3')).toBe(true);
    // Every probe's scratch player is let go.
    const scratch = app.platform.mediaPlayers.players.slice(1);
    expect(scratch.every((p) => p.commands.at(-1) === 'release')).toBe(true);
  });

  it('appends imported files in the chooser order, an unreadable length as zero', async () => {
    const { model, app, docs } = await withSongs({ 'a.mp3': 'a:1000' });
    // 'broken' holds no length, so its row gets 0 and still appears in the list.
    app.platform.fileChooser.willChooseSeveral({ 'b.wav': 'b:2000', 'c.ogg': 'broken' });
    await model.library.importLocal();
    expect(model.library.songs).toEqual(['Music/a.mp3', 'Music/b.wav', 'Music/c.ogg']);
    expect(model.library.durations).toEqual([1000, 2000, 0]);
    expect(new TextDecoder().decode(await docs.readFile('Music/b.wav'))).toBe('b:2000');
    // No further choice has been set up, and the list stays at three rows.
    await model.library.importLocal();
    expect(model.library.songs).toHaveLength(3);
  });

  it('keeps the current row on the song that plays when a row above it is deleted', async () => {
    const { model, docs } = await withSongs({ 'a.mp3': 'a:1', 'b.mp3': 'b:2', 'c.mp3': 'c:3' });
    // Row 2 is c. Once row 0 is deleted the same song sits in row 1, so the index must drop by one
    // while the music goes on.
    await model.player.playAt(2);
    await model.library.delete(0);
    expect(model.library.songs).toEqual(['Music/b.mp3', 'Music/c.mp3']);
    expect(model.library.durations).toEqual([2, 3]);
    expect(model.player.currentIndex).toBe(1);
    expect(model.player.playing).toBe(true);
    expect(await docs.exists('Music/a.mp3')).toBe(false);

    // Row 1 is now c, the song that plays, so this deletion clears the selection instead of
    // shifting it.
    await model.library.delete(1);
    expect(model.player.currentIndex).toBe(-1);
    expect(model.player.playing).toBe(false);
  });

  it('renames with the spaces trimmed and refuses names that would move or replace a file', async () => {
    const { model, docs } = await withSongs({ 'rain.mp3': 'r:1', 'storm.mp3': 's:2' });
    const row = model.library.songs.indexOf('Music/rain.mp3');
    // Covers a blank name, a name already taken, paths into other folders and the two special
    // directory names. A refusal resolves quietly: a rejection would fail the test at the await.
    for (const name of ['   ', 'storm.mp3', '../rain.mp3', 'x/rain.mp3', '..', '.']) {
      await model.library.rename(row, name);
    }
    expect([...model.library.songs].sort()).toEqual(['Music/rain.mp3', 'Music/storm.mp3']);
    // Checks the content too, since a rename onto storm.mp3 could replace the file and still leave
    // a plausible list.
    expect(new TextDecoder().decode(await docs.readFile('Music/storm.mp3'))).toBe('s:2');

    await model.library.rename(row, '  drizzle.mp3 ');
    expect(model.library.songs[row]).toBe('Music/drizzle.mp3');
    expect(await docs.exists('Music/drizzle.mp3')).toBe(true);
    expect(await docs.exists('Music/rain.mp3')).toBe(false);
  });

  it('copies under a safe name and goes on with the files after a name with a backslash', async () => {
    const { model, app, docs } = await withSongs({ 'a.mp3': 'a:1000' });
    // The middle name contains a single backslash, escaped in the source. It is stored with an
    // underscore in its place, and c.wav after it shows that the import carried on.
    app.platform.fileChooser.willChooseSeveral({
      'b.wav': 'b:2000',
      'rain\\night.wav': 'r:3000',
      'c.wav': 'c:4000',
    });
    await model.library.importLocal();
    expect(model.library.songs).toEqual([
      'Music/a.mp3',
      'Music/b.wav',
      'Music/rain_night.wav',
      'Music/c.wav',
    ]);
    expect(model.library.durations).toEqual([1000, 2000, 3000, 4000]);
    expect(new TextDecoder().decode(await docs.readFile('Music/rain_night.wav'))).toBe('r:3000');
  });

  it('a file that does not fit is left out whole; the songs copied before and after stay', async () => {
    const { model, app, docs } = await withSongs({ 'a.mp3': 'a:1000' });
    // The small files hold 6 characters each, 18 together, and fit within 40. The big one holds 8
    // plus 40 spaces, 48 in all, so it cannot fit even alone.
    docs.setCapacity(40);
    app.platform.fileChooser.willChooseSeveral({
      'b.wav': 'b:2000',
      'big.wav': `big:9000${' '.repeat(40)}`,
      'c.wav': 'c:4000',
    });
    await model.library.importLocal();
    expect(model.library.songs).toEqual(['Music/a.mp3', 'Music/b.wav', 'Music/c.wav']);
    // A missing folder counts as empty, so the check holds whether the import removes its working
    // folder or only empties it.
    const names = async (folder: string) =>
      (await docs.exists(folder)) ? (await docs.list(folder)).map((e) => e.name).sort() : [];
    expect(await names('Music')).toEqual(['a.mp3', 'b.wav', 'c.wav']);
    expect(await names('Music.importing')).toEqual([]);
  });

  it('discards what an import cut off by a kill left behind, and lists none of it', async () => {
    const { model, docs } = await withSongs({ 'a.mp3': 'a:1000' });
    await docs.createDirectory('Music.importing');
    await docs.writeFile('Music.importing/5f2c', 'half a son');
    // Faked before start, which defers its work with a timeout; the run below then carries out
    // that timeout and the promise chain behind it.
    vi.useFakeTimers();
    model.start();
    await vi.runAllTimersAsync();
    expect(model.library.songs).toEqual(['Music/a.mp3']);
    expect(await docs.exists('Music.importing')).toBe(false);
  });
});

describe('the current song follows its file', () => {
  it('a rename goes on from the renamed file, with the new title on the page and the lock screen', async () => {
    const { model, player } = await withSongs({ 'rain.mp3': 'r:1000', 'wind.mp3': 'w:2000' });
    await model.player.playAt(0);
    expect(player.lockScreenTitle).toBe('rain');
    await model.library.rename(0, 'storm.mp3');
    // The log shows a swap and not a new play: the content is the same, and the song goes on from
    // the renamed file.
    expect(player.commands.at(-1)).toBe('swap r:1000');
    expect(player.lockScreenTitle).toBe('storm');
    expect(model.player.currentTitle).toBe('storm');
    expect(model.player.currentIndex).toBe(0);
    expect(model.player.playing).toBe(true);
  });

  // Each case takes away the song in row 1, the one that plays, by a different route, and all must
  // end in the same stopped state with nothing selected.
  it.each([
    [
      'clearing the library (and importing anew)',
      async (model: MeditationPageModel, app: ReturnType<typeof setUp>['app']) => {
        await model.library.clear();
        // Two files, so that row 1 exists again: an index left over from before the clearing would
        // wrongly point at y. Row 0 is also needed for the tap at the end.
        app.platform.fileChooser.willChooseSeveral({ 'x.mp3': 'x:1', 'y.mp3': 'y:1' });
        await model.library.importLocal();
      },
    ],
    ['deleting it', (model: MeditationPageModel) => model.library.delete(1)],
    [
      'importing a file of the same name',
      (model: MeditationPageModel, app: ReturnType<typeof setUp>['app']) => {
        // Same name but other content, so the file behind the current row is no longer the song
        // that was playing.
        app.platform.fileChooser.willChooseSeveral({ 'wind.mp3': 'w2:5000' });
        return model.library.importLocal();
      },
    ],
  ])('%s stops the player and selects none', async (_, change) => {
    const { model, player, app } = await withSongs({ 'rain.mp3': 'r:1000', 'wind.mp3': 'w:2000' });
    await model.player.playAt(1);
    await change(model, app);
    expect(player.state).toBe('stopped');
    expect(player.lockScreenTitle).toBeUndefined();
    expect({
      index: model.player.currentIndex,
      title: model.player.currentTitle,
      playing: model.player.playing,
      disc: model.player.discTurning,
      total: model.player.totalLength,
    }).toEqual({ index: -1, title: '请选择音乐播放', playing: false, disc: false, total: 0 });
    // A tap on a row now starts that row rather than pausing the song that was removed.
    await model.player.onSongTapped(0);
    expect(player.commands.at(-1)).toMatch(/^play /);
  });

  it('a re-listing finds the current song by its file, and stops when the file is gone', async () => {
    const { model, player, docs } = await withSongs({
      'a.mp3': 'a:1',
      'b.mp3': 'b:2',
      'c.mp3': 'c:3',
    });
    // Plays b from row 1. After the re-listing b is in row 0, so the index has to follow the file
    // and not the position.
    await model.player.playAt(1);
    await model.library.rename(0, 'z.mp3');
    // The sample import lists the folder again, where the renamed file now comes last.
    await model.library.importSample();
    expect(model.library.songs.slice(0, 3)).toEqual(['Music/b.mp3', 'Music/c.mp3', 'Music/z.mp3']);
    expect(model.player.currentIndex).toBe(0);
    await model.player.onSongTapped(0);
    // A pause, not a play, proves that row 0 is taken for the song already playing.
    expect(player.commands.at(-1)).toBe('pause');

    // Deleted directly in the documents, behind the library's back, so only the next load can
    // notice.
    await docs.delete('Music/b.mp3');
    await model.library.load();
    expect(model.player.currentIndex).toBe(-1);
    expect(player.state).toBe('stopped');
  });

  it('importing the sample over the sample that plays stops it', async () => {
    const { model, player } = await withSongs({ 'a.mp3': 'a:1' });
    await model.library.importSample();
    await model.player.playAt(model.library.songs.indexOf('Music/soothing water bubbles.mp3'));
    // The second import writes over the very file that is playing, which counts as its removal.
    await model.library.importSample();
    expect(model.player.currentIndex).toBe(-1);
    expect(player.state).toBe('stopped');
  });
});

describe('the player', () => {
  it('starts row 1 on the first play, pauses and resumes the tapped row', async () => {
    const { model, player } = await withSongs({ 'a.mp3': 'a:1000', 'b.mp3': 'b:2000' });
    await model.player.togglePlayPause();
    expect(model.player.currentIndex).toBe(0);
    await model.player.onSongTapped(0);
    expect(model.player.playing).toBe(false);
    await model.player.onSongTapped(0);
    await model.player.onSongTapped(1);
    // The slice drops the opening 'play a:1000' from the first toggle. Tapping the current row
    // pauses and then resumes it; tapping another row starts that one.
    expect(player.commands.slice(1)).toEqual(['pause', 'resume', 'play b:2000']);
    expect(model.player.currentTitle).toBe('b');
  });

  it('does nothing on play with no songs', async () => {
    const { model, player } = setUp();
    await model.player.togglePlayPause();
    expect(player.commands).toEqual([]);
    expect(model.player.currentTitle).toBe('请选择音乐播放');
  });

  it('in once, holds the ended song at its start', async () => {
    const { model, player } = await withSongs({ 'a.mp3': 'a:1000' });
    await model.player.playAt(0);
    player.finish();
    await vi.waitFor(() => expect(player.commands.at(-1)).toBe('pause'));
    // The ended song is started again and paused at once, which leaves it at its beginning, ready
    // for the next press.
    expect(player.commands).toEqual(['play a:1000', 'play a:1000', 'pause']);
    expect(model.player.playing).toBe(false);
    expect(model.player.currentTitle).toBe('a');
  });

  it('stores the mode at each press and reads it back', async () => {
    const { model, app } = setUp();
    // A new model is in once, so one press leads to loop.
    model.player.cyclePlayMode();
    const stored = await app.services.settings.loadValues('meditationPage', ['playMode']);
    expect(stored.get('playMode')).toBe('PlayMode.loop');
    // Built on the same services, so it can find the mode only in the stored settings, not in the
    // first model.
    const reopened = new MeditationPageModel(app.services);
    vi.useFakeTimers();
    reopened.start();
    await vi.runAllTimersAsync();
    expect(reopened.player.playMode).toBe('loop');
    reopened.close();
  });

  it('drops player events and releases the player once closed', async () => {
    const { model, player } = await withSongs({ 'a.mp3': 'a:1000' });
    await model.player.playAt(0);
    model.close();
    player.finish();
    // Gives a handler wrongly left attached the chance to run; the log must then still end with
    // the release, with no further play.
    await Promise.resolve();
    expect(player.commands).toEqual(['play a:1000', 'release']);
  });
});

describe('the sleep timer', () => {
  async function playingWithTimer(minutes: number, flag: boolean) {
    const parts = await withSongs({ 'a.mp3': 'a:1000', 'b.mp3': 'b:2000' });
    await parts.model.player.playAt(0);
    // The clock is faked before the timer is set, or the countdown would run on real time.
    vi.useFakeTimers();
    parts.model.setSleepTimer(minutes * minute, flag);
    return parts;
  }

  it('with the flag off pauses the music when the time is up', async () => {
    const { model } = await playingWithTimer(5, false);
    expect(model.timer.remaining).toBe(5 * minute);
    // Setting a timer moved the mode from once to single, so a one-second song repeats and the
    // music does not end before the time is up.
    expect(model.player.playMode).toBe('single');
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.timer.remaining).toBe(5 * minute - 1000);
    // One second has already gone, so five more minutes run past the end.
    await vi.advanceTimersByTimeAsync(5 * minute);
    expect(model.player.playing).toBe(false);
    expect(model.timer.remaining).toBe(0);
    expect(model.timer.total).toBe(0);
  });

  it('with the flag on lets the song end, then holds the next one at its start', async () => {
    const { model, player } = await playingWithTimer(5, true);
    // Two presses undo the single mode that the timer chose; in loop the end of a leads on to b.
    model.player.cyclePlayMode(); // single → once
    model.player.cyclePlayMode(); // once → loop
    await vi.advanceTimersByTimeAsync(5 * minute + 1000);
    // The time ran out a second ago, but with the flag on the song may finish first.
    expect(model.player.playing).toBe(true);
    player.finish();
    await vi.waitFor(() => expect(player.commands.slice(-2)).toEqual(['play b:2000', 'pause']));
    expect(model.player.currentIndex).toBe(1);
    expect(model.player.playing).toBe(false);
    expect(model.timer.remaining).toBe(0);
  });

  it('running out while nothing plays only clears the timer', async () => {
    const { model, player } = await withSongs({ 'a.mp3': 'a:1000' });
    vi.useFakeTimers();
    model.setSleepTimer(5 * minute, true);
    await vi.advanceTimersByTimeAsync(5 * minute);
    expect(model.timer.total).toBe(0);
    // With nothing playing there is no song to wait for, so the flag makes no difference: the
    // model stops at once, which sends a pause. No play comes before it, so setting a timer does
    // not start music.
    expect(player.commands).toEqual(['pause']);
  });

  it('a new choice restarts the countdown, and closing cancels it', async () => {
    const { model } = await playingWithTimer(10, false);
    await vi.advanceTimersByTimeAsync(3 * minute);
    model.setSleepTimer(5 * minute, false);
    // The full five minutes, not the seven left of the first choice: a new timer replaces the old
    // one.
    expect(model.timer.remaining).toBe(5 * minute);
    model.close();
    await vi.advanceTimersByTimeAsync(10 * minute);
    // No countdown may remain scheduled after closing, as it would go on ticking for a page that
    // is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
