import type { PageContext } from './pageContext';

const second = 1000;

/** What the sleep timer does when its time is up. */
export function actionWhenTimerFires(
  playing: boolean,
  playFullBeforeStop: boolean,
): 'letSongFinish' | 'stop' {
  return playing && playFullBeforeStop ? 'letSongFinish' : 'stop';
}

/** After a song's end: stop when the timer is still armed and its time has run out. */
export function stopsAfterTrack(stopTimerArmed: boolean, remainingMs: number): boolean {
  return stopTimerArmed && remainingMs < 1000;
}

/** The chosen sleep time and its countdown; what stops the music is the page's to say. */
export class SleepTimer {
  private readonly page: PageContext;
  private readonly timeUp: () => Promise<void>;
  private totalMs = 0;
  private remainingMs = 0;
  private letSongFinish = true;
  private stopTimer: ReturnType<typeof setTimeout> | undefined;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;

  /** `timeUp` runs when the chosen time has passed. */
  constructor(page: PageContext, timeUp: () => Promise<void>) {
    this.page = page;
    this.timeUp = timeUp;
  }

  /** The chosen time in milliseconds; 0 when the timer is off. */
  get total(): number {
    return this.totalMs;
  }

  /** What is left of it, counted down in whole seconds. */
  get remaining(): number {
    return this.remainingMs;
  }

  get playFullBeforeStop(): boolean {
    return this.letSongFinish;
  }

  /** Whether a song that ends now is the one to stop after: the time ran out while it played. */
  get runOutAfterTrack(): boolean {
    return stopsAfterTrack(this.stopTimer !== undefined, this.remainingMs);
  }

  /** A duration of 0 turns the timer off; any other starts the countdown afresh. */
  set(durationMs: number, playFullBeforeStop: boolean): void {
    this.totalMs = durationMs;
    this.letSongFinish = playFullBeforeStop;
    if (durationMs === 0) this.cancel();
    else this.start();
  }

  cancel(): void {
    this.clear();
    this.page.apply(() => {
      this.totalMs = 0;
      this.remainingMs = 0;
    });
  }

  /** Stops both timers without a rebuild, as the page closes. */
  clear(): void {
    clearTimeout(this.stopTimer);
    clearInterval(this.countdownTimer);
    this.stopTimer = undefined;
    this.countdownTimer = undefined;
  }

  private start(): void {
    if (this.page.isClosed()) return;
    this.clear();
    this.stopTimer = setTimeout(
      () => void this.page.report(this.timeUp(), '无法暂停'),
      this.totalMs,
    );
    this.countdownTimer = setInterval(() => {
      this.page.apply(() => {
        if (this.remainingMs < second) {
          clearInterval(this.countdownTimer);
          this.countdownTimer = undefined;
        } else {
          this.remainingMs -= second;
        }
      });
    }, second);
    this.page.apply(() => (this.remainingMs = this.totalMs));
  }
}
