import { useCallback, useContext } from 'react';
import { ConfigStore } from './ConfigStore';
import { HolderContext } from './holders';
import { useServices } from './services';

/**
 * The screens' `playSoundEffect`: plays a sound effect (default "bubble_01.wav") while the
 * configuration allows sounds, reading the configuration at play time without subscribing to it.
 */
export function usePlaySoundEffect(): (name?: string) => void {
  const { soundEffects } = useServices();
  const registry = useContext(HolderContext);
  return useCallback(
    function playSoundEffect(name?: string) {
      if (!registry) throw new Error('Sounds are played outside the holder provider');
      void soundEffects.play(registry.get(ConfigStore), name);
    },
    [registry, soundEffects],
  );
}
