import { useCallback, useContext } from 'react';
import { ConfigStore } from './ConfigStore';
import { HolderContext } from './holders';
import { appServices } from './services';

/** Plays a sound effect (default "bubble_01.wav") while the configuration allows sounds. */
export function playSoundEffect(config: ConfigStore, name?: string): Promise<void> {
  return appServices().soundEffects.play(config, name);
}

/** The screens' form: reads the configuration at play time without subscribing to it. */
export function usePlaySoundEffect(): (name?: string) => void {
  const registry = useContext(HolderContext);
  return useCallback(
    (name?: string) => {
      if (!registry) throw new Error('Sounds are played outside the holder provider');
      void playSoundEffect(registry.get(ConfigStore), name);
    },
    [registry],
  );
}
