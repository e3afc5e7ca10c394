/*
 * Checks `SoundEffects` through the list of events its in-memory player hears and the lines it
 * logs. Assets of the form `sound:x` decode to a sound heard as `x`; other content fails to
 * decode. The log is captured because `play` swallows its errors, which leaves the log line as the
 * trace of a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryAssets, memoryEffectsPlayer } from '../platform/testing';
import { SoundEffects } from './SoundEffects';

const files = {
  'assets/audio/bubble_01.wav': 'sound:bubble_01',
  'assets/audio/bubbles_01.wav': 'sound:bubbles_01',
  'assets/audio/broken.wav': 'not audio',
};

describe('SoundEffects', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => lines.push(line));
  });

  it('cuts off the sound still playing when the next one starts', async () => {
    const player = memoryEffectsPlayer();
    const effects = new SoundEffects(memoryAssets(files), player);
    const on = { playSound: true };
    // Both calls start before either sound is loaded, so this also covers overlapping requests:
    // the later one still cuts off the earlier.
    await Promise.all([effects.play(on), effects.play(on, 'bubbles_01.wav')]);
    await effects.play(on);
    // The first `play` has no `cut` before it: `stop` is called each time, but with nothing
    // playing it leaves no event.
    expect(player.heard).toEqual([
      'play bubble_01',
      'cut bubble_01',
      'play bubbles_01',
      'cut bubbles_01',
      'play bubble_01',
    ]);
  });

  it('plays nothing while sounds are off', async () => {
    const player = memoryEffectsPlayer();
    await new SoundEffects(memoryAssets(files), player).play({ playSound: false });
    expect(player.heard).toEqual([]);
  });

  it('only logs a sound that cannot be loaded or decoded, and tries it again next time', async () => {
    // A copy, because the test adds a file to it later and `files` is shared by the tests.
    const assets = { ...files };
    const player = memoryEffectsPlayer();
    const effects = new SoundEffects(memoryAssets(assets), player);
    await effects.play({ playSound: true }, 'missing.wav');
    await effects.play({ playSound: true }, 'broken.wav');
    expect(lines).toEqual([
      'Error playing sound: Error: Unable to load asset: "assets/audio/missing.wav".',
      'Error playing sound: Error: Unable to decode audio data',
    ]);
    // The asset appears only after the first attempt failed. If the rejected promise had stayed in
    // the map, the next `play` would get the same failure without loading again.
    Object.assign(assets, { 'assets/audio/missing.wav': 'sound:found' });
    await effects.play({ playSound: true }, 'missing.wav');
    expect(player.heard).toEqual(['play found']);
  });
});
