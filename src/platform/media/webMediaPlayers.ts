import type {
  MediaPlayer,
  MediaPlayerEvents,
  MediaPlayers,
  NowPlaying,
  PlayerState,
} from './MediaPlayer';

const wholeMs = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);

/** Lock-screen controls through the Media Session API, where the browser has it. */
function mediaSession(): MediaSession | undefined {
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
  let ownsSession = false;

  const setState = (next: PlayerState) => {
    state = next;
    if (released) return;
    events.onState?.(next);
    const session = mediaSession();
    if (session && ownsSession) session.playbackState = next === 'playing' ? 'playing' : 'paused';
  };
  const listeners: [string, () => void][] = [
    ['durationchange', () => events.onDuration?.(wholeMs(audio.duration))],
    ['timeupdate', () => events.onPosition?.(wholeMs(audio.currentTime))],
    ['playing', () => setState('playing')],
    ['pause', () => setState(audio.ended ? 'completed' : 'paused')],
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
    if (url) URL.revokeObjectURL(url);
    url = URL.createObjectURL(source);
    audio.src = url;
  };

  return {
    get state() {
      return state;
    },
    async play(source) {
      load(source);
      await audio.play();
    },
    async resume() {
      await audio.play();
    },
    async pause() {
      audio.pause();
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
    },
    release() {
      if (released) return;
      setState('released');
      released = true;
      for (const [type, listener] of listeners) audio.removeEventListener(type, listener);
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      if (url) URL.revokeObjectURL(url);
      const session = mediaSession();
      if (session && ownsSession) {
        session.metadata = null;
        session.playbackState = 'none';
        for (const action of sessionActions) session.setActionHandler(action, null);
      }
    },
  };
}

export function webMediaPlayers() {
  return { create: (events = {}) => webMediaPlayer(events) } satisfies MediaPlayers;
}
