import type { AppServices } from '../app';
import { debugLog, type MediaPlayer, type PlayerState } from '../platform';
import { ChangeNotifier, showToast } from '../ui';
import {
  currentAfterDelete,
  musicFolder,
  nameTakenRefusal,
  songTitle,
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
  currentIndex = -1;
  playing = false;
  currentTitle = '请选择音乐播放';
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

  /** Reads the stored mode and the library once the page is up. */
  start(): void {
    setTimeout(() => {
      void this.report(
        this.loadPlayMode().then(() => this.loadSongs()),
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
  }

  async importSampleSong(): Promise<void> {
    await this.services.appInitializer().copySampleMusic();
    await this.loadSongs();
  }

  async importLocalSongs(): Promise<void> {
    const { documents, fileChooser } = this.services;
    const files = await fileChooser.chooseAudioFiles();
    if (!files) return;
    await documents.createDirectory(musicFolder);
    const copies: string[] = [];
    for (const file of files) {
      const path = `${musicFolder}/${file.name}`;
      await documents.writeFile(path, await file.blob());
      copies.push(path);
    }
    const durations = await this.probeAll(copies);
    this.apply(() => {
      this.songs = [...this.songs, ...copies];
      this.durations = [...this.durations, ...durations];
    });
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
    this.apply(() => {
      this.songs = this.songs.map((song, i) => (i === row ? newPath : song));
      if (row === this.currentIndex) this.currentTitle = songTitle(newPath);
    });
  }

  async deleteSong(row: number): Promise<void> {
    const path = this.songs[row];
    if (path === undefined) return;
    await this.services.documents.delete(path);
    const wasCurrent = row === this.currentIndex;
    this.apply(() => {
      this.songs = this.songs.filter((_, i) => i !== row);
      this.durations = this.durations.filter((_, i) => i !== row);
      this.currentIndex = currentAfterDelete(this.currentIndex, row);
      if (wasCurrent) this.playing = false;
    });
    // Its file is gone: the player must not go on with it.
    if (wasCurrent) await this.pausePlayback();
  }

  // The player.

  async playAt(row: number): Promise<void> {
    const path = this.songs[row];
    if (path === undefined) return;
    const title = songTitle(path);
    this.apply(() => {
      this.currentIndex = row;
      this.currentTitle = title;
      this.discTurning = true;
    });
    const source = await this.services.documents.readBlob(path);
    if (this.closed) return;
    try {
      await this.player.play(source);
    } catch (error) {
      if (!isCutOff(error)) throw error;
    }
    this.player.showNowPlaying({
      title,
      play: () => void this.report(this.resumeOrStart(), '无法播放这首音乐'),
      pause: () => void this.report(this.pausePlayback(), '无法暂停'),
      previous: () => void this.report(this.step(-1), '无法播放这首音乐'),
      next: () => void this.report(this.step(1), '无法播放这首音乐'),
    });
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
