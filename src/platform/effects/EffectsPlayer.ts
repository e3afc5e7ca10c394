/** A decoded short sound, ready to start without delay. */
export type EffectSound = { readonly duration: number };

/** The low-latency player of short sound effects: one sound at a time. */
export interface EffectsPlayer {
  decode(bytes: Uint8Array): Promise<EffectSound>;
  /** Cuts off the sound playing, if any. */
  stop(): void;
  play(sound: EffectSound): void;
}
