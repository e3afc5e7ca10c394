/*
 * Stands in for real audio: bytes that read "sound:pop" decode to a sound named "pop", and other
 * bytes fail as broken audio would. Playing and stopping log that name.
 */
import type { EffectSound, EffectsPlayer } from './EffectsPlayer';

/** A player without a speaker: `heard` lists what played and what was cut off, in order. */
export function memoryEffectsPlayer() {
  const heard: string[] = [];
  let playing: (EffectSound & { name: string }) | undefined;
  return {
    heard,
    decode(bytes: Uint8Array) {
      const name = new TextDecoder().decode(bytes);
      if (!name.startsWith('sound:'))
        return Promise.reject(new Error('Unable to decode audio data'));
      return Promise.resolve({ duration: 0.2, name: name.slice('sound:'.length) });
    },
    stop() {
      // Sounds do not end by themselves here, so a stop counts as a cut whenever something played
      // since the last one.
      if (playing) heard.push(`cut ${playing.name}`);
      playing = undefined;
    },
    play(sound: EffectSound) {
      playing = sound as EffectSound & { name: string };
      heard.push(`play ${playing.name}`);
    },
  } satisfies EffectsPlayer & { heard: string[] };
}
