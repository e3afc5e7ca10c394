import type { AppServices } from '../core';
import { debugLog, type ChosenFile, type MediaPlayer, type PlayerState } from '../platform';
import { ChangeNotifier, showToast } from '../ui';
import {
  importFolder,
  isStorageFull,
  musicFolder,
  nameTakenRefusal,
  safeFileName,
  songTitle,
  storageFullMessage,
  unsafeNameRefusal,
} from './musicLibrary';
import {
  nextPlayMode,
  parsePlayMode,
  playModeText,
  stepAtTrackEnd,
  type PlayMode,
} from './PlayMode';
import { actionWhenTimerFires, stopsAfterTrack } from './sleepTimer';

export type MeditationServices = Pick<
  AppServices,
  'documents' | 'settings' | 'fileChooser' | 'mediaPlayers' | 'appInitializer'
>;

const modePage = 'meditationPage';
const modeName = 'playMode';
const second = 1000;
const noSongTitle = '请选择音乐播放';

/** A second play or load cuts off the one before it; the later command wins, nothing failed. */
const isCutOff = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * The meditation page's library, player and sleep timer. It lives as long as the page; `close`
 * releases the player and cancels both timers, after which player events are dropped.
 */
export class MeditationPageModel extends ChangeNotifier {
  /** Paths in the documents directory, in listing order, and their lengths in milliseconds. */
  songs: string[] = [];
  durations: number[] = [];
  /** The file of the current song: a row number would point at another song after a re-listing. */
  currentSong: string | undefined;
  playing = false;
  currentTitle = noSongTitle;
  totalLength = 0;
  position = 0;
  playMode: PlayMode = 'once';
  discTurning = false;
  sleepTotal = 0;
  sleepRemaining = 0;
  playFullBeforeStop = true;

  private readonly services: MeditationServices;
  private readonly random: () => number;
  private readonly player: MediaPlayer;
  private stopTimer: ReturnType<typeof setTimeout> | undefined;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private closed = false;

  constructor(services: MeditationServices, random: () => number = Math.random) {
    super();
    this.services = services;
    this.random = random;
    this.player = services.mediaPlayers.create({
      onDuration: (ms) => this.apply(() => (this.totalLength = ms)),
      onPosition: (ms) => this.apply(() => (this.position = ms)),
      onState: (state: PlayerState) => this.apply(() => this.followState(state)),
      onComplete: () => void this.report(this.onTrackEnd(), '无法播放这首音乐'),
    });
  }

  /** The row of the current song; -1 for none. */
  get currentIndex(): number {
    return this.currentSong === undefined ? -1 : this.songs.indexOf(this.currentSong);
  }

  /** Reads the stored mode and the library once the page is up. */
  start(): void {
    setTimeout(() => {
      void this.report(
        this.loadPlayMode()
          .then(() => this.discardUnfinishedImports())
          .then(() => this.loadSongs()),
        '音乐列表读取失败',
      );
    }, 0);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.clearTimers();
    this.player.release();
  }

  /** Runs an action started by the user; a failure is shown, not lost. */
  report(action: Promise<void>, message: string): Promise<void> {
    return action.catch((error: unknown) => {
      console.error(message, error);
      if (!this.closed) showToast(message);
    });
  }

  // The library.

  async loadSongs(): Promise<void> {
    const { documents } = this.services;
    if (!(await documents.exists(musicFolder))) await documents.createDirectory(musicFolder);
    const entries = await documents.list(musicFolder);
    const songs = entries.filter((e) => e.kind === 'file').map((e) => `${musicFolder}/${e.name}`);
    const durations = await this.probeAll(songs);
    if (songs.length === 0) void this.report(this.importSampleSong(), '示例音乐导入失败');
    this.apply(() => {
      this.songs = songs;
      this.durations = durations;
    });
    if (this.currentSong !== undefined && !songs.includes(this.currentSong)) {
      await this.stopPlayback();
    }
  }

  async importSampleSong(): Promise<void> {
    const written = await this.services.appInitializer().copySampleMusic();
    if (written === this.currentSong) await this.stopPlayback();
    await this.loadSongs();
  }

  /**
   * Copies the chosen files one by one; a file that fails is left out and the others go on, then a
   * toast says what failed. A name already listed keeps its row, with the new file's length.
   */
  async importLocalSongs(): Promise<void> {
    const { documents, fileChooser } = this.services;
    const files = await fileChooser.chooseAudioFiles();
    if (!files) return;
    await documents.createDirectory(musicFolder);
    await documents.createDirectory(importFolder);
    const copies: string[] = [];
    // One toast: a newer one would hide it. Lack of room is what the user can act on.
    let failure: string | undefined;
    for (const file of files) {
      try {
        const path = await this.copyIntoLibrary(file);
        if (!copies.includes(path)) copies.push(path);
        // The song that was playing has been written over: it is gone like a deleted one.
        if (path === this.currentSong) await this.stopPlayback();
      } catch (error) {
        console.error('导入失败', file.name, error);
        failure = isStorageFull(error) ? storageFullMessage : (failure ?? '导入失败');
      }
    }
    const durations = await this.probeAll(copies);
    this.apply(() => {
      const songs = [...this.songs];
      const lengths = [...this.durations];
      copies.forEach((path, i) => {
        const row = songs.indexOf(path);
        const length = durations[i] ?? 0;
        if (row >= 0) {
          lengths[row] = length;
        } else {
          songs.push(path);
          lengths.push(length);
        }
      });
      this.songs = songs;
      this.durations = lengths;
    });
    if (failure) showToast(failure);
  }

  async clearSongs(): Promise<void> {
    const { documents } = this.services;
    if (await documents.exists(musicFolder)) {
      for (const entry of await documents.list(musicFolder)) {
        if (entry.kind === 'file') await documents.delete(`${musicFolder}/${entry.name}`);
      }
    }
    this.apply(() => {
      this.songs = [];
      this.durations = [];
    });
    if (this.currentSong !== undefined) await this.stopPlayback();
  }

  /** `name` is what the rename dialog returned, untrimmed. */
  async renameSong(row: number, name: string): Promise<void> {
    const path = this.songs[row];
    const newName = name.trim();
    if (path === undefined || newName === '') return;
    const directory = path.slice(0, path.lastIndexOf('/'));
    const newPath = `${directory}/${newName}`;
    if (newPath === path) return;
    const refusal =
      unsafeNameRefusal(newName) ??
      ((await this.services.documents.exists(newPath)) ? nameTakenRefusal : undefined);
    if (refusal) {
      showToast(refusal);
      return;
    }
    await this.services.documents.rename(path, newPath);
    const wasCurrent = path === this.currentSong;
    this.apply(() => {
      this.songs = this.songs.map((song, i) => (i === row ? newPath : song));
      if (wasCurrent) {
        this.currentSong = newPath;
        this.currentTitle = songTitle(newPath);
      }
    });
    if (!wasCurrent) return;
    // The player reads the old file, which is gone: it goes on from the new one, where it was.
    this.player.showNowPlaying(this.nowPlaying(this.currentTitle));
    // The rename itself is done; a player that cannot follow says so as a player.
    await this.report(
      this.services.documents.readBlob(newPath).then((source) => this.player.swapSource(source)),
      '无法播放这首音乐',
    );
  }

  async deleteSong(row: number): Promise<void> {
    const path = this.songs[row];
    if (path === undefined) return;
    await this.services.documents.delete(path);
    this.apply(() => {
      this.songs = this.songs.filter((_, i) => i !== row);
      this.durations = this.durations.filter((_, i) => i !== row);
    });
    // Its file is gone: the player must not go on with it.
    if (path === this.currentSong) await this.stopPlayback();
  }

  // The player.

  async playAt(row: number): Promise<void> {
    const path = this.songs[row];
    if (path === undefined) return;
    const title = songTitle(path);
    this.apply(() => {
      this.currentSong = path;
      this.currentTitle = title;
      this.discTurning = true;
    });
    const source = await this.services.documents.readBlob(path);
    if (this.closed) return;
    this.player.showNowPlaying(this.nowPlaying(title));
    try {
      await this.player.play(source);
    } catch (error) {
      if (!isCutOff(error)) throw error;
    }
  }

  /** No song is current any more: the player lets go of it, the page and the lock screen too. */
  async stopPlayback(): Promise<void> {
    this.apply(() => {
      this.currentSong = undefined;
      this.currentTitle = noSongTitle;
      this.discTurning = false;
      this.playing = false;
      this.position = 0;
      this.totalLength = 0;
    });
    await this.player.stop();
  }

  async pausePlayback(): Promise<void> {
    await this.player.pause();
    this.apply(() => {
      this.discTurning = false;
      this.playing = false;
    });
  }

  async resumeOrStart(): Promise<void> {
    if (this.currentIndex === -1) {
      await this.playAt(0);
      return;
    }
    await this.player.resume();
    this.apply(() => {
      this.discTurning = true;
      this.playing = true;
    });
  }

  togglePlayPause(): Promise<void> {
    return this.player.state === 'playing' ? this.pausePlayback() : this.resumeOrStart();
  }

  onSongTapped(row: number): Promise<void> {
    if (row === this.currentIndex && this.playing) return this.pausePlayback();
    if (row !== this.currentIndex) return this.playAt(row);
    return this.resumeOrStart();
  }

  cyclePlayMode(): void {
    const mode = nextPlayMode(this.playMode);
    this.apply(() => (this.playMode = mode));
    const text = playModeText(mode);
    void this.services.settings.save(modePage, modeName, text);
    debugLog(`saved name:${modeName},value:${text}`);
  }

  async onTrackEnd(): Promise<void> {
    if (this.closed) return;
    debugLog('current play mode:' + playModeText(this.playMode));
    const step = stepAtTrackEnd(this.playMode, this.currentIndex, this.songs.length, this.random);
    try {
      if (step) await this.playAt(step.row);
      if (step?.pause) await this.pausePlayback();
    } finally {
      await this.checkSleepAfterTrack();
    }
  }

  /** `seconds` is the slider's value; the player is sent its whole seconds. */
  seekTo(seconds: number): Promise<void> {
    return this.player.seek(Math.floor(seconds) * second);
  }

  // The sleep timer.

  setSleepTimer(durationMs: number, playFullBeforeStop: boolean): void {
    this.sleepTotal = durationMs;
    this.playFullBeforeStop = playFullBeforeStop;
    if (durationMs === 0) this.cancelSleepTimer();
    else this.startSleepTimer();
  }

  cancelSleepTimer(): void {
    this.clearTimers();
    this.apply(() => {
      this.sleepTotal = 0;
      this.sleepRemaining = 0;
    });
  }

  startSleepTimer(): void {
    if (this.closed) return;
    // Playing once would end the music before the timer could; this is not stored.
    if (this.playMode === 'once') this.playMode = 'single';
    this.sleepRemaining = this.sleepTotal;
    this.clearTimers();
    this.stopTimer = setTimeout(
      () => void this.report(this.onSleepTimerFired(), '无法暂停'),
      this.sleepTotal,
    );
    this.countdownTimer = setInterval(() => {
      this.apply(() => {
        if (this.sleepRemaining < second) {
          clearInterval(this.countdownTimer);
          this.countdownTimer = undefined;
        } else {
          this.sleepRemaining -= second;
        }
      });
    }, second);
    this.notifyListeners();
  }

  async onSleepTimerFired(): Promise<void> {
    if (actionWhenTimerFires(this.playing, this.playFullBeforeStop) === 'stop') {
      await this.stopForSleep();
    }
  }

  async stopForSleep(): Promise<void> {
    try {
      await this.pausePlayback();
    } finally {
      this.apply(() => {
        this.discTurning = false;
        this.playing = false;
      });
      this.cancelSleepTimer();
    }
  }

  async checkSleepAfterTrack(): Promise<void> {
    if (stopsAfterTrack(this.stopTimer !== undefined, this.sleepRemaining)) {
      await this.stopForSleep();
    }
  }

  /** The disc also follows a pause or a start from outside the page (the lock screen, the system). */
  private followState(state: PlayerState): void {
    this.playing = state === 'playing';
    if (state === 'playing') this.discTurning = true;
    if (state === 'paused') this.discTurning = false;
  }

  private nowPlaying(title: string) {
    return {
      title,
      play: () => void this.report(this.resumeOrStart(), '无法播放这首音乐'),
      pause: () => void this.report(this.pausePlayback(), '无法暂停'),
      previous: () => void this.report(this.step(-1), '无法播放这首音乐'),
      next: () => void this.report(this.step(1), '无法播放这首音乐'),
    };
  }

  /** Copies a chosen file under a safe name, moving it into the library only once complete. */
  private async copyIntoLibrary(file: ChosenFile): Promise<string> {
    const { documents } = this.services;
    const path = `${musicFolder}/${safeFileName(file.name)}`;
    const partial = `${importFolder}/${crypto.randomUUID()}`;
    try {
      await documents.writeFile(partial, await file.blob());
      await documents.rename(partial, path);
    } catch (error) {
      // The copy's own failure is the one to tell; a partial file left here goes at the next start.
      await documents.delete(partial).catch(() => undefined);
      throw error;
    }
    return path;
  }

  /** What an import cut short by a kill left behind. */
  private async discardUnfinishedImports(): Promise<void> {
    const { documents } = this.services;
    if (await documents.exists(importFolder)) await documents.delete(importFolder);
  }

  private async loadPlayMode(): Promise<void> {
    const values = await this.services.settings.loadValues(modePage, [modeName]);
    const stored = values.get(modeName);
    if (stored === undefined) return;
    debugLog(`loaded name ${modeName},value:${String(stored)}`);
    const mode = parsePlayMode(String(stored));
    if (mode) this.apply(() => (this.playMode = mode));
  }

  /** The next (1) or previous (-1) row, round the list: the lock screen's buttons. */
  private step(by: number): Promise<void> {
    const count = this.songs.length;
    if (count === 0) return Promise.resolve();
    const from = this.currentIndex === -1 && by < 0 ? 0 : this.currentIndex;
    return this.playAt((((from + by) % count) + count) % count);
  }

  private async probeAll(paths: readonly string[]): Promise<number[]> {
    const probe = this.services.mediaPlayers.create();
    try {
      const durations: number[] = [];
      for (const path of paths) {
        const source = await this.services.documents.readBlob(path).catch(() => undefined);
        durations.push((source && (await probe.durationOf(source))) ?? 0);
      }
      return durations;
    } finally {
      probe.release();
    }
  }

  private clearTimers(): void {
    clearTimeout(this.stopTimer);
    clearInterval(this.countdownTimer);
    this.stopTimer = undefined;
    this.countdownTimer = undefined;
  }

  /** Changes the state and rebuilds, unless the page has been closed. */
  private apply(change: () => void): void {
    if (this.closed) return;
    change();
    this.notifyListeners();
  }
}
