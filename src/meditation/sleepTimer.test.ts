/*
 * Checks the two pure decisions of the sleep timer as tables, without starting a real timer.
 */
import { describe, expect, it } from 'vitest';
import { actionWhenTimerFires, stopsAfterTrack } from './sleepTimer';

describe('the sleep timer', () => {
  it.each([
    [true, true, 'letSongFinish'],
    [true, false, 'stop'],
    [false, true, 'stop'],
    [false, false, 'stop'],
  ] as const)('fires while playing %s with the flag %s: %s', (playing, flag, action) => {
    expect(actionWhenTimerFires(playing, flag)).toBe(action);
  });

  // 999 and 1000 stand on either side of the limit: less than a second left counts as run out, a
  // full second does not.
  it.each([
    [true, 0, true],
    [true, 999, true],
    [true, 1000, false],
    [false, 0, false],
  ])('after a song, armed %s with %i ms left: stops %s', (armed, remaining, stops) => {
    expect(stopsAfterTrack(armed, remaining)).toBe(stops);
  });
});
