import type { EffectSound, EffectsPlayer } from './EffectsPlayer';

/**
 * Web Audio: one context, made when the page is idle, since making one takes tens of milliseconds
 * that would otherwise delay the first tap. Browsers keep a context silent until the user has
 * touched the page, so the first touch or key resumes it.
 */
export function webEffectsPlayer(target: EventTarget = window) {
  let context: AudioContext | undefined;
  let playing: AudioBufferSourceNode | undefined;
  const audio = () => (context ??= new AudioContext({ latencyHint: 'interactive' }));

  const gestures = ['pointerdown', 'touchend', 'keydown'] as const;
  const unlock = () => {
    void audio()
      .resume()
      .then(() => {
        for (const type of gestures) target.removeEventListener(type, unlock, true);
      });
  };
  for (const type of gestures) target.addEventListener(type, unlock, true);
  if ('requestIdleCallback' in globalThis) requestIdleCallback(() => audio(), { timeout: 3000 });

  return {
    async decode(bytes: Uint8Array) {
      // decodeAudioData detaches the buffer it is given, so it gets a copy.
      return audio().decodeAudioData(bytes.slice().buffer);
    },
    stop() {
      playing?.stop();
      playing = undefined;
    },
    play(sound: EffectSound) {
      const ctx = audio();
      const source = ctx.createBufferSource();
      source.buffer = sound as AudioBuffer;
      source.connect(ctx.destination);
      source.onended = () => {
        if (playing === source) playing = undefined;
      };
      playing = source;
      source.start();
    },
  } satisfies EffectsPlayer;
}
