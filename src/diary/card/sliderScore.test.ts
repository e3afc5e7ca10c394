import { describe, expect, it } from 'vitest';
import { clampSliderValue, scoreFromSliderValue, sliderValueAfterKey } from './sliderScore';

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
    // What a finger past either end of the track reports.
    [-3, 0],
    [-Infinity, 0],
    [104.5, 10],
    [Infinity, 10],
  ])('%s gives %s', (value, score) => {
    expect(scoreFromSliderValue(value)).toBe(score);
  });

  it('refuses NaN, the value of a tap on a track squeezed to no length', () => {
    expect(() => scoreFromSliderValue(0 / 0)).toThrow(RangeError);
    expect(() => clampSliderValue(NaN)).toThrow(RangeError);
  });
});

describe('sliderValueAfterKey', () => {
  it.each([
    [50, 'ArrowUp', 60],
    [50, 'ArrowRight', 60],
    [50, 'ArrowDown', 40],
    [50, 'ArrowLeft', 40],
    // Between two scores an arrow goes to the next score, not by ten from where it stands.
    [43, 'ArrowUp', 60],
    [43, 'ArrowDown', 40],
    [0.5, 'ArrowDown', 0],
    [0, 'ArrowDown', 0],
    [100, 'PageUp', 100],
    [95, 'PageDown', 90],
    [37, 'Home', 0],
    [37, 'End', 100],
  ])('%s with %s gives %s', (value, key, next) => {
    expect(sliderValueAfterKey(value, key)).toBe(next);
  });

  it('leaves other keys to the page', () => {
    expect(sliderValueAfterKey(50, 'Tab')).toBeUndefined();
  });
});
