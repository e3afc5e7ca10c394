import { debugLog, type AssetBundle, type EffectSound, type EffectsPlayer } from '../platform';

/** Short sounds from "assets/audio/", each loaded once, on one shared low-latency player. */
export class SoundEffects {
  private readonly sounds = new Map<string, Promise<EffectSound>>();
  private readonly assets: AssetBundle;
  private readonly player: EffectsPlayer;

  constructor(assets: AssetBundle, player: EffectsPlayer) {
    this.assets = assets;
    this.player = player;
  }

  /** Cuts off the sound still playing; only while sounds are on; never throws. */
  async play(config: { readonly playSound: boolean }, name = 'bubble_01.wav'): Promise<void> {
    if (!config.playSound) return;
    try {
      const sound = await this.sound(name);
      this.player.stop();
      this.player.play(sound);
    } catch (error) {
      debugLog(`Error playing sound: ${String(error)}`);
    }
  }

  private sound(name: string): Promise<EffectSound> {
    let sound = this.sounds.get(name);
    if (!sound) {
      sound = this.assets
        .loadBytes(`assets/audio/${name}`)
        .then((bytes) => this.player.decode(bytes));
      // A failed load is not kept, so the next request tries again.
      sound.catch(() => this.sounds.delete(name));
      this.sounds.set(name, sound);
    }
    return sound;
  }
}
