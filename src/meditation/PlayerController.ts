import type { AppServices } from '../core';
import { debugLog, type MediaPlayer, type PlayerState } from '../platform';
import { songTitle } from './musicLibrary';
import type { PageContext } from './pageContext';
import {
  nextPlayMode,
  parsePlayMode,
  playModeText,
  stepAtTrackEnd,
  type PlayMode,
} from './PlayMode';
import type { SongFollower } from './SongLibrary';

export type PlayerServices = Pick<AppServices, 'documents' | 'settings' | 'mediaPlayers'>;

const modePage = 'meditationPage';
const modeName = 'playMode';
const second = 1000;
const noSongTitle = '请选择音乐播放';

/** A second play or load cuts off the one before it; the later command wins, nothing failed. */
const isCutOff = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * The page's one media player: the current song, the play mode, and what the page and the lock
 * screen show of them.
 */
export class PlayerController implements SongFollower {
  private readonly services: PlayerServices;
  private readonly page: PageContext;
  private readonly songs: () => readonly string[];
  private readonly random: () => number;
  private readonly afterTrack: () => Promise<void>;
  private readonly player: MediaPlayer;
  /** The file of the current song: a row number would point at another song after a re-listing. */
  private song: string | undefined;
  private title = noSongTitle;
  private isPlaying = false;
  private turning = false;
  private length = 0;
  private at = 0;
  private mode: PlayMode = 'once';

  /** `afterTrack` runs once a song's end has been followed, also when that failed. */
  constructor(
    services: PlayerServices,
    page: PageContext,
    songs: () => readonly string[],
    afterTrack: () => Promise<void>,
    random: () => number,
  ) {
    this.services = services;
    this.page = page;
    this.songs = songs;
    this.afterTrack = afterTrack;
    this.random = random;
    this.player = services.mediaPlayers.create({
      onDuration: (ms) => page.apply(() => (this.length = ms)),
      onPosition: (ms) => page.apply(() => (this.at = ms)),
      onState: (state: PlayerState) => page.apply(() => this.followState(state)),
      onComplete: () => void page.report(this.onTrackEnd(), '无法播放这首音乐'),
    });
  }

  /** The row of the current song; -1 for none. */
  get currentIndex(): number {
    return this.song === undefined ? -1 : this.songs().indexOf(this.song);
  }

  get currentTitle(): string {
    return this.title;
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  get discTurning(): boolean {
    return this.turning;
  }

  /** The current song's length and the position in it, in milliseconds. */
  get totalLength(): number {
    return this.length;
  }

  get position(): number {
    return this.at;
  }

  get playMode(): PlayMode {
    return this.mode;
  }

  async playAt(row: number): Promise<void> {
    const path = this.songs()[row];
    if (path === undefined) return;
    const title = songTitle(path);
    this.page.apply(() => {
      this.song = path;
      this.title = title;
      this.turning = true;
    });
    const source = await this.services.documents.readBlob(path);
    if (this.page.isClosed()) return;
    this.player.showNowPlaying(this.nowPlaying(title));
    try {
      await this.player.play(source);
    } catch (error) {
      if (!isCutOff(error)) throw error;
    }
  }

  /** No song is current any more: the player lets go of it, the page and the lock screen too. */
  async stop(): Promise<void> {
    this.page.apply(() => {
      this.song = undefined;
      this.title = noSongTitle;
      this.turning = false;
      this.isPlaying = false;
      this.at = 0;
      this.length = 0;
    });
    await this.player.stop();
  }

  async pause(): Promise<void> {
    await this.player.pause();
    this.showPaused();
  }

  /** The page shows the music paused, also when the player could not be told to pause. */
  showPaused(): void {
    this.page.apply(() => {
      this.turning = false;
      this.isPlaying = false;
    });
  }

  async resumeOrStart(): Promise<void> {
    if (this.currentIndex === -1) {
      await this.playAt(0);
      return;
    }
    await this.player.resume();
    this.page.apply(() => {
      this.turning = true;
      this.isPlaying = true;
    });
  }

  togglePlayPause(): Promise<void> {
    return this.player.state === 'playing' ? this.pause() : this.resumeOrStart();
  }

  onSongTapped(row: number): Promise<void> {
    if (row === this.currentIndex && this.isPlaying) return this.pause();
    if (row !== this.currentIndex) return this.playAt(row);
    return this.resumeOrStart();
  }

  /** `seconds` is the slider's value; the player is sent its whole seconds. */
  seekTo(seconds: number): Promise<void> {
    return this.player.seek(Math.floor(seconds) * second);
  }

  cyclePlayMode(): void {
    const mode = nextPlayMode(this.mode);
    this.page.apply(() => (this.mode = mode));
    const text = playModeText(mode);
    void this.services.settings.save(modePage, modeName, text);
    debugLog(`saved name:${modeName},value:${text}`);
  }

  /** Playing once would end the music before a sleep timer could; this is not stored. */
  keepPlayingForTimer(): void {
    if (this.mode === 'once') this.page.apply(() => (this.mode = 'single'));
  }

  async loadPlayMode(): Promise<void> {
    const values = await this.services.settings.loadValues(modePage, [modeName]);
    const stored = values.get(modeName);
    if (stored === undefined) return;
    debugLog(`loaded name ${modeName},value:${String(stored)}`);
    const mode = parsePlayMode(String(stored));
    if (mode) this.page.apply(() => (this.mode = mode));
  }

  async letGoIf(gone: (path: string) => boolean): Promise<void> {
    if (this.song !== undefined && gone(this.song)) await this.stop();
  }

  async followRename(from: string, to: string): Promise<void> {
    if (from !== this.song) return;
    const title = songTitle(to);
    this.page.apply(() => {
      this.song = to;
      this.title = title;
    });
    // The player reads the old file, which is gone: it goes on from the new one, where it was.
    this.player.showNowPlaying(this.nowPlaying(title));
    // The rename itself is done; a player that cannot follow says so as a player.
    await this.page.report(
      this.services.documents.readBlob(to).then((source) => this.player.swapSource(source)),
      '无法播放这首音乐',
    );
  }

  release(): void {
    this.player.release();
  }

  private async onTrackEnd(): Promise<void> {
    if (this.page.isClosed()) return;
    debugLog('current play mode:' + playModeText(this.mode));
    const step = stepAtTrackEnd(this.mode, this.currentIndex, this.songs().length, this.random);
    try {
      if (step) await this.playAt(step.row);
      if (step?.pause) await this.pause();
    } finally {
      await this.afterTrack();
    }
  }

  /** The disc also follows a pause or a start from outside the page (the lock screen, the system). */
  private followState(state: PlayerState): void {
    this.isPlaying = state === 'playing';
    if (state === 'playing') this.turning = true;
    if (state === 'paused') this.turning = false;
  }

  private nowPlaying(title: string) {
    return {
      title,
      play: () => void this.page.report(this.resumeOrStart(), '无法播放这首音乐'),
      pause: () => void this.page.report(this.pause(), '无法暂停'),
      previous: () => void this.page.report(this.step(-1), '无法播放这首音乐'),
      next: () => void this.page.report(this.step(1), '无法播放这首音乐'),
    };
  }

  /** The next (1) or previous (-1) row, round the list: the lock screen's buttons. */
  private step(by: number): Promise<void> {
    const count = this.songs().length;
    if (count === 0) return Promise.resolve();
    const from = this.currentIndex === -1 && by < 0 ? 0 : this.currentIndex;
    return this.playAt((((from + by) % count) + count) % count);
  }
}
