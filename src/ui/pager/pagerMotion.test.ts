/*
 * Checks the pager's arithmetic and the easing curve with plain numbers, so no DOM or rendering is
 * needed. Speeds are in pixels per second, and a negative one is a finger moving left.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier } from './easing';
import { releaseVelocity, restingPage, rubberBand, viewAt } from './pagerMotion';

describe('pager motion', () => {
  // Speeds of 800 pass the fling threshold of 300, so direction beats nearness: 1.1 at -800 gives
  // floor(1.1) + 1 = 2. From 2.05 the same sum gives 3, clamped to the last index, 2.
  it.each([
    ['a slow release short of halfway', 1.3, 0, 1],
    ['a slow release past halfway', 1.6, 0, 2],
    ['a fling left from just past a page', 1.1, -800, 2],
    ['a fling right from just before a page', 1.9, 800, 1],
    ['a fling past the last page', 2.05, -800, 2],
    ['a fling before the first page', -0.1, 800, 0],
  ])('rests after %s', (_, position, speed, page) => {
    expect(restingPage(position, speed, 3)).toBe(page);
  });

  it('stretches ever less past the ends and never more than a fifth of a page', () => {
    expect(rubberBand(1.4, 3)).toBe(1.4);
    expect(rubberBand(-0.1, 3)).toBeCloseTo(-0.0667, 3);
    expect(rubberBand(-100, 3)).toBeGreaterThan(-0.2);
    expect(rubberBand(2.5, 3) - 2).toBeLessThan(0.5);
  });

  it('sees the pages that show at least a pixel', () => {
    expect(viewAt(1, 400, 3)).toEqual({ current: 1, first: 1, last: 1 });
    expect(viewAt(1.5, 400, 3)).toEqual({ current: 2, first: 1, last: 2 });
    // Half a pixel of the next page shows: ceil(1.00125 - 0.0025) is still 1.
    expect(viewAt(1 + 0.5 / 400, 400, 3)).toEqual({ current: 1, first: 1, last: 1 });
  });

  it('takes the speed of the last tenth of a second, and none after the finger rested', () => {
    const samples = [
      { timeMs: 0, x: 300 },
      { timeMs: 100, x: 250 },
      { timeMs: 150, x: 200 },
    ];
    // The 100 ms window runs back from the last sample, not the release, so it starts at 50 ms and
    // drops the first sample: (200 - 250) / 50 * 1000 = -1000.
    expect(releaseVelocity(samples, 160)).toBeCloseTo(-1000);
    expect(releaseVelocity(samples, 250)).toBe(0);
  });

  it('eases like the CSS curve', () => {
    const ease = cubicBezier(0.25, 0.1, 0.25, 1);
    expect([ease(0), ease(1)]).toEqual([0, 1]);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });
});
