/*
 * Pins the rounding up at the edges of the steps: 10 still gives 1, while 10.1 gives 2.
 */
import { describe, expect, it } from 'vitest';
import { scoreFromSliderValue } from './sliderScore';

describe('scoreFromSliderValue', () => {
  it.each([
    [0, 0],
    [0.1, 1],
    [10, 1],
    [10.1, 2],
    [50, 5],
    [90, 9],
    [90.1, 10],
    [100, 10],
  ])('%s gives %s', (value, score) => {
    expect(scoreFromSliderValue(value)).toBe(score);
  });
});
