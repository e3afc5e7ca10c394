/*
 * Plays blobs through one audio element per player and turns the element's events into player
 * events. `load` and `unload` manage the object URL, and `url` doubles as the mark that a source
 * is set. State changes go through `setState`, which stores the state, reports it and then updates
 * the lock screen if this player has claimed it. `play` and `resume` do not set the state
 * themselves; it becomes "playing" when the element says so.
 */
import type {
  MediaPlayer,
  MediaPlayerEvents,
  MediaPlayers,
  NowPlaying,
  PlayerState,
} from './MediaPlayer';

/**
 * The element's duration is NaN before its metadata is known and may be infinite; both become 0. A
 * time of 12.3456 seconds becomes 12346.
 */
const wholeMs = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);

/** Lock-screen controls through the Media Session API, where the browser has it. */
function mediaSession(): MediaSession | undefined {
  // Undefined where the browser lacks the API; callers then leave out the lock screen and playback
  // goes on without it.
  return 'mediaSession' in navigator ? navigator.mediaSession : undefined;
}

const sessionActions = ['play', 'pause', 'previoustrack', 'nexttrack'] as const;

/**
 * An audio element on an object URL of the source. The element keeps playing with the screen
 * off; the media session puts the title and the controls on the lock screen.
 */
function webMediaPlayer(events: Partial<MediaPlayerEvents>): MediaPlayer {
  const audio = new Audio();
  audio.preload = 'auto';
  let url: string | undefined;
  let state: PlayerState = 'stopped';
  let released = false;
  // The media session belongs to the whole page, so a player that never called `showNowPlaying`
  // must neither change nor clear it.
  let ownsSession = false;

  // The lock screen follows the player from the moment it names the track, the first one too.
  const showState = () => {
    const session = mediaSession();
    if (session && ownsSession) session.playbackState = state === 'playing' ? 'playing' : 'paused';
  };
  const setState = (next: PlayerState) => {
    state = next;
    // The new state is still stored after a release, but nobody hears of it.
    if (released) return;
    events.onState?.(next);
    showState();
  };
  const clearSession = () => {
    const session = mediaSession();
    if (!session || !ownsSession) return;
    ownsSession = false;
    session.metadata = null;
    session.playbackState = 'none';
    for (const action of sessionActions) session.setActionHandler(action, null);
  };
  const listeners: [string, () => void][] = [
    ['durationchange', () => events.onDuration?.(wholeMs(audio.duration))],
    ['timeupdate', () => events.onPosition?.(wholeMs(audio.currentTime))],
    ['playing', () => setState('playing')],
    // A pause left over from `stop` does not turn the stopped player into a paused one.
    [
      'pause',
      () => {
        // An element also fires "pause" when its track runs out; `ended` tells that from a real
        // pause, so the listener does not see "paused" just before "completed".
        if (url) setState(audio.ended ? 'completed' : 'paused');
      },
    ],
    [
      'ended',
      () => {
        setState('completed');
        if (!released) events.onComplete?.();
      },
    ],
  ];
  for (const [type, listener] of listeners) audio.addEventListener(type, listener);

  const load = (source: Blob) => {
    // An object URL keeps its blob alive until it is revoked, so the previous one is given up
    // before a new one is made.
    if (url) URL.revokeObjectURL(url);
    url = URL.createObjectURL(source);
    audio.src = url;
  };
  const unload = () => {
    audio.pause();
    // Removing the attribute alone does not let go of the media; the `load` call after it resets
    // the element to having no source.
    audio.removeAttribute('src');
    audio.load();
    if (url) URL.revokeObjectURL(url);
    url = undefined;
  };

  return {
    get state() {
      return state;
    },
    async play(source) {
      load(source);
      await audio.play();
    },
    async swapSource(source) {
      // Position and playing state are read before `load`, because setting `src` resets both. A
      // track playing at 42 seconds is loaded anew, moved to 42 and started again; a paused one
      // only moves.
      const at = audio.currentTime;
      const wasPlaying = !audio.paused;
      load(source);
      audio.currentTime = at;
      if (wasPlaying) await audio.play();
    },
    async stop() {
      // Unloading clears `url` before the element's queued "pause" event arrives, so that event is
      // ignored and "stopped" stays the last state.
      unload();
      clearSession();
      setState('stopped');
    },
    async resume() {
      await audio.play();
    },
    async pause() {
      audio.pause();
      // Reports the pause without waiting for the element's event. The check keeps a stopped or
      // completed player from turning into a paused one.
      if (state === 'playing') setState('paused');
    },
    async seek(ms) {
      audio.currentTime = ms / 1000;
    },
    durationOf(source) {
      load(source);
      return new Promise((resolve) => {
        const done = (ms: number | undefined) => {
          audio.removeEventListener('loadedmetadata', loaded);
          audio.removeEventListener('error', failed);
          resolve(ms);
        };
        const loaded = () =>
          done(Number.isFinite(audio.duration) ? wholeMs(audio.duration) : undefined);
        const failed = () => done(undefined);
        audio.addEventListener('loadedmetadata', loaded);
        audio.addEventListener('error', failed);
      });
    },
    showNowPlaying(nowPlaying: NowPlaying) {
      const session = mediaSession();
      if (!session) return;
      ownsSession = true;
      session.metadata = new MediaMetadata({ title: nowPlaying.title });
      session.setActionHandler('play', nowPlaying.play);
      session.setActionHandler('pause', nowPlaying.pause);
      session.setActionHandler('previoustrack', nowPlaying.previous);
      session.setActionHandler('nexttrack', nowPlaying.next);
      showState();
    },
    release() {
      if (released) return;
      // This has to come before the flag is set, since `setState` reports nothing afterwards. The
      // listeners go before `unload`, so emptying the element causes no further events.
      setState('released');
      released = true;
      for (const [type, listener] of listeners) audio.removeEventListener(type, listener);
      unload();
      clearSession();
    },
  };
}

export function webMediaPlayers() {
  return { create: (events = {}) => webMediaPlayer(events) } satisfies MediaPlayers;
}
