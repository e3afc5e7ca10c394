/*
 * Stands in for real playback by recording commands and reporting events straight from the method
 * calls. `create` gives each player its own state and command list, and adds it to `players` so
 * that a test can reach a player made deep inside the app. No time passes here: the position moves
 * only through `play`, `seek` and `stop`, and a track ends only when the test calls `finish`.
 */
import type {
  MediaPlayer,
  MediaPlayerEvents,
  MediaPlayers,
  NowPlaying,
  PlayerState,
} from './MediaPlayer';

/**
 * Players without a speaker. A source's length is what `lengthOf` says of its text; `players`
 * lists every player made, each with the commands it was given, the title its lock screen shows
 * and `finish` to end its track.
 */
export function memoryMediaPlayers(
  lengthOf: (text: string) => number | undefined = () => undefined,
) {
  const players: (MediaPlayer & {
    commands: string[];
    lockScreenTitle: string | undefined;
    finish(): void;
  })[] = [];
  return {
    players,
    create(events: Partial<MediaPlayerEvents> = {}) {
      let state: PlayerState = 'stopped';
      const commands: string[] = [];
      const setState = (next: PlayerState) => {
        state = next;
        events.onState?.(next);
      };
      // The methods write to `player` itself, so a test holding the object sees the present title.
      const player = {
        commands,
        lockScreenTitle: undefined as string | undefined,
        get state() {
          return state;
        },
        async play(source: Blob) {
          // The entry is added only once the text has been read, so a `pause` called without
          // awaiting `play` is recorded before it.
          commands.push(`play ${await source.text()}`);
          // An unknown length is reported as 0 here, while `durationOf` gives undefined for it.
          events.onDuration?.(lengthOf(await source.text()) ?? 0);
          events.onPosition?.(0);
          setState('playing');
        },
        async swapSource(source: Blob) {
          commands.push(`swap ${await source.text()}`);
        },
        async stop() {
          commands.push('stop');
          player.lockScreenTitle = undefined;
          events.onDuration?.(0);
          events.onPosition?.(0);
          setState('stopped');
        },
        async resume() {
          commands.push('resume');
          setState('playing');
        },
        async pause() {
          commands.push('pause');
          setState('paused');
        },
        async seek(ms: number) {
          commands.push(`seek ${ms}`);
          events.onPosition?.(ms);
        },
        async durationOf(source: Blob) {
          return lengthOf(await source.text());
        },
        showNowPlaying({ title }: NowPlaying) {
          player.lockScreenTitle = title;
        },
        release() {
          commands.push('release');
          player.lockScreenTitle = undefined;
          // Set directly and not through `setState`, so releasing sends no state event.
          state = 'released';
        },
        finish() {
          // The state changes first, so an `onComplete` handler that reads `state` finds
          // "completed".
          setState('completed');
          events.onComplete?.();
        },
      };
      players.push(player);
      return player;
    },
  } satisfies MediaPlayers & Record<string, unknown>;
}
