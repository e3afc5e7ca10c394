/*
 * Checks packed ARGB numbers through an opacity change, CSS output and blending.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, lerpArgb, withOpacity } from './colors';

describe('colours with opacity', () => {
  // The old alpha is dropped: 70 % of 255 is 178.5, rounded to 179, or 0xb3.
  it.each([
    [0xff4caf50, 70, 0xb34caf50],
    [0xffffffff, 70, 0xb3ffffff],
    [0xff000000, 54, 0x8a000000],
    [0x12345678, 100, 0xff345678],
    [0xff345678, 0, 0x00345678],
  ])('%s at %s %% is %s', (argb, percent, expected) => {
    expect(withOpacity(argb, percent)).toBe(expected);
  });

  it.each([
    [0xff4caf50, '#4caf50'],
    [0xb34caf50, 'rgba(76, 175, 80, 0.702)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s in CSS is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  // Halfway, alpha 31 to 255 gives 143 (0x8f), and green 0 to 67 gives 33.5, rounded to 34 (0x22).
  it.each([
    [0, 0x1f000000],
    [0.5, 0x8f7a221b],
    [1, 0xfff44336],
  ])('the slider track at %s of the way is %s', (t, expected) => {
    expect(lerpArgb(0x1f000000, 0xfff44336, t)).toBe(expected);
  });
});
