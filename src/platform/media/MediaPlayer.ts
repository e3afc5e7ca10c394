export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'released';

/** What a player reports; times in whole milliseconds. */
export interface MediaPlayerEvents {
  onDuration(ms: number): void;
  onPosition(ms: number): void;
  onState(state: PlayerState): void;
  /** Once at the natural end of each source. */
  onComplete(): void;
}

/** What the lock screen shows and offers while a player has a source. */
export interface NowPlaying {
  title: string;
  play(): void;
  pause(): void;
  previous(): void;
  next(): void;
}

/** A player for long tracks. After `release` it reports nothing and plays nothing. */
export interface MediaPlayer {
  readonly state: PlayerState;
  /** Sets the source and starts it from its beginning. */
  play(source: Blob): Promise<void>;
  /**
   * Goes on with the same track from another file holding it (the old one was moved away): the
   * same position, playing or paused as before.
   */
  swapSource(source: Blob): Promise<void>;
  /** Lets go of the source: nothing sounds and the lock screen shows nothing, until `play`. */
  stop(): Promise<void>;
  resume(): Promise<void>;
  pause(): Promise<void>;
  seek(ms: number): Promise<void>;
  /** The length of a source in whole milliseconds, or undefined when it cannot be found. */
  durationOf(source: Blob): Promise<number | undefined>;
  /** Puts the title and the controls on the lock screen, with the player's present state. */
  showNowPlaying(nowPlaying: NowPlaying): void;
  release(): void;
}

export interface MediaPlayers {
  create(events?: Partial<MediaPlayerEvents>): MediaPlayer;
}
