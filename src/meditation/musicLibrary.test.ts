/*
 * Table tests for the text helpers of the music library: titles, durations and the two ways of
 * handling unsafe names, refusing them or rewriting them.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration, safeFileName, songTitle, unsafeNameRefusal } from './musicLibrary';

describe('songTitle', () => {
  it.each([
    ['Music/rain.mp3', 'rain'],
    ['Music/a.b.mp3', 'a'],
    ['Music/no dot', 'no dot'],
    ['Music/.hidden', ''],
  ])('%s is titled %j', (path, title) => {
    expect(songTitle(path)).toBe(title);
  });
});

describe('formatDuration', () => {
  // Part seconds are dropped, so 999 ms is still 00:00; 75000 ms is 75 s, or 01:15. Hours appear
  // from 3600 s on and may outgrow two digits.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [75_000, '01:15'],
    [3_599_000, '59:59'],
    [3_600_000, '01:00:00'],
    [3_723_000, '01:02:03'],
    [100 * 3_600_000, '100:00:00'],
  ])('%i ms is %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('unsafeNameRefusal', () => {
  // Only the exact names "." and ".." are refused; other leading dots pass.
  it.each([
    ['a/b.mp3', '名称不能包含“/”或“\\”'],
    ['..\\b.mp3', '名称不能包含“/”或“\\”'],
    ['.', '名称不能是“.”或“..”'],
    ['..', '名称不能是“.”或“..”'],
    ['storm.mp3', undefined],
    ['...mp3', undefined],
  ])('%s', (name, refusal) => {
    expect(unsafeNameRefusal(name)).toBe(refusal);
  });
});

describe('safeFileName', () => {
  it.each([
    ['rain.mp3', 'rain.mp3'],
    ['雨\\声.mp3', '雨_声.mp3'],
    ['a/b\\c.wav', 'a_b_c.wav'],
    ['nul\0.wav', 'nul_.wav'],
    ['..', '_..'],
    ['', '_'],
  ])('%j is stored as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
