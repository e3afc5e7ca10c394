import { ChangeNotifier, showToast } from '../ui';
import type { PageContext } from './pageContext';
import { PlayerController, type PlayerServices } from './PlayerController';
import { actionWhenTimerFires, SleepTimer } from './sleepTimer';
import { SongLibrary, type LibraryServices } from './SongLibrary';

export type MeditationServices = LibraryServices & PlayerServices;

/**
 * The meditation page: its library, player and sleep timer, and what ties them together. It lives
 * as long as the page; `close` releases the player and cancels the timer, after which player
 * events are dropped.
 */
export class MeditationPageModel extends ChangeNotifier {
  readonly library: SongLibrary;
  readonly player: PlayerController;
  readonly timer: SleepTimer;
  private closed = false;

  constructor(services: MeditationServices, random: () => number = Math.random) {
    super();
    const page: PageContext = {
      isClosed: () => this.closed,
      apply: (change) => this.apply(change),
      report: (action, message) => this.report(action, message),
    };
    this.player = new PlayerController(
      services,
      page,
      () => this.library.songs,
      () => this.stopIfTimeRanOut(),
      random,
    );
    this.library = new SongLibrary(services, page, this.player);
    this.timer = new SleepTimer(page, () => this.onSleepTimeUp());
  }

  /** Reads the stored mode and the library once the page is up. */
  start(): void {
    setTimeout(() => {
      void this.report(
        this.player
          .loadPlayMode()
          .then(() => this.library.discardUnfinishedImports())
          .then(() => this.library.load()),
        '音乐列表读取失败',
      );
    }, 0);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.timer.clear();
    this.player.release();
  }

  /** Runs an action started by the user; a failure is shown, not lost. */
  report(action: Promise<void>, message: string): Promise<void> {
    return action.catch((error: unknown) => {
      console.error(message, error);
      if (!this.closed) showToast(message);
    });
  }

  setSleepTimer(durationMs: number, playFullBeforeStop: boolean): void {
    if (durationMs !== 0) this.player.keepPlayingForTimer();
    this.timer.set(durationMs, playFullBeforeStop);
  }

  private async onSleepTimeUp(): Promise<void> {
    if (actionWhenTimerFires(this.player.playing, this.timer.playFullBeforeStop) === 'stop') {
      await this.stopForSleep();
    }
  }

  private async stopIfTimeRanOut(): Promise<void> {
    if (this.timer.runOutAfterTrack) await this.stopForSleep();
  }

  private async stopForSleep(): Promise<void> {
    try {
      await this.player.pause();
    } finally {
      this.player.showPaused();
      this.timer.cancel();
    }
  }

  /** Changes the state and rebuilds, unless the page has been closed. */
  private apply(change: () => void): void {
    if (this.closed) return;
    change();
    this.notifyListeners();
  }
}
