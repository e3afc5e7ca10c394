import type { MediaPlayer, MediaPlayerEvents, MediaPlayers, PlayerState } from './MediaPlayer';

/**
 * Players without a speaker. A source's length is what `lengthOf` says of its text; `players`
 * lists every player made, each with the commands it was given and `finish` to end its track.
 */
export function memoryMediaPlayers(
  lengthOf: (text: string) => number | undefined = () => undefined,
) {
  const players: (MediaPlayer & { commands: string[]; finish(): void })[] = [];
  return {
    players,
    create(events: Partial<MediaPlayerEvents> = {}) {
      let state: PlayerState = 'stopped';
      const commands: string[] = [];
      const setState = (next: PlayerState) => {
        state = next;
        events.onState?.(next);
      };
      const player = {
        commands,
        get state() {
          return state;
        },
        async play(source: Blob) {
          commands.push(`play ${await source.text()}`);
          events.onDuration?.(lengthOf(await source.text()) ?? 0);
          events.onPosition?.(0);
          setState('playing');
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
        showNowPlaying() {},
        release() {
          commands.push('release');
          state = 'released';
        },
        finish() {
          setState('completed');
          events.onComplete?.();
        },
      };
      players.push(player);
      return player;
    },
  } satisfies MediaPlayers & Record<string, unknown>;
}
