import type { EffectSound, EffectsPlayer } from './EffectsPlayer';

/**
 * Web Audio: one context, made on the first touch or key, which also resumes it: browsers keep a
 * context silent until then. Making one can block the page for a hundred milliseconds, which
 * at start-up would hold up the first screen for a sound nobody has asked for yet; the first
 * touch comes before its click, whose sound then has a context to play on.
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
