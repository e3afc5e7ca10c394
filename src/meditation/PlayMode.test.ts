/*
 * Table tests for the pure play-mode functions: reading a stored mode, cycling the mode button and
 * choosing the step at a track's end. Randomness is passed in as a function, so even shuffle has a
 * fixed result.
 */
import { describe, expect, it } from 'vitest';
import { nextPlayMode, parsePlayMode, stepAtTrackEnd, type PlayMode } from './PlayMode';

describe('parsePlayMode', () => {
  // Only the part after the last dot counts, and its case matters: "Loop" matches nothing, and
  // "PlayMode." leaves an empty name.
  it.each([
    ['PlayMode.shuffle', 'shuffle'],
    ['shuffle', 'shuffle'],
    ['PlayMode.once', 'once'],
    ['a.b.loop', 'loop'],
    ['PlayMode.Loop', undefined],
    ['PlayMode.', undefined],
    ['junk', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (text, mode) => {
    expect(parsePlayMode(text)).toBe(mode);
  });
});

describe('the mode button', () => {
  it('goes once, loop, shuffle, single and back to once', () => {
    const seen: PlayMode[] = ['once'];
    for (let i = 0; i < 4; i++) seen.push(nextPlayMode(seen.at(-1) ?? 'once'));
    expect(seen).toEqual(['once', 'loop', 'shuffle', 'single', 'once']);
  });
});

describe('stepAtTrackEnd', () => {
  // Near the top of the random range: 0.99 * 3 floors to row 2, while 0.99 * 1 floors to row 0.
  const lastOfThree = 0.99;
  it.each<[PlayMode, number, number, number, ReturnType<typeof stepAtTrackEnd>]>([
    ['once', 1, 3, 0, { row: 1, pause: true }],
    ['single', 1, 3, 0, { row: 1, pause: false }],
    ['loop', 1, 3, 0, { row: 2, pause: false }],
    ['loop', 2, 3, 0, { row: 0, pause: false }],
    ['loop', -1, 3, 0, { row: 0, pause: false }],
    ['loop', -1, 0, 0, undefined],
    ['shuffle', 0, 3, lastOfThree, { row: 2, pause: false }],
    ['shuffle', 0, 1, lastOfThree, { row: 0, pause: false }],
    ['shuffle', -1, 0, 0.5, undefined],
  ])('%s from row %i of %i songs (random %d)', (mode, current, count, random, step) => {
    expect(stepAtTrackEnd(mode, current, count, () => random)).toEqual(step);
  });
});
