/*
 * Checks the rounded mean, the summary text that prints it, and the score counts with their label
 * threshold, from plain score lists wrapped as entries.
 */
import { describe, expect, it } from 'vitest';
import { scoreDistribution } from './scoreDistribution';
import { meanScore, summarize, summaryLine } from './summary';

const scored = (scores: number[]) => scores.map((score) => ({ score }));

describe('summary', () => {
  // The last row is a tie: twenty scores sum to 41, a mean of 2.05, and floor((820 + 20) / 40) /
  // 10 gives 2.1.
  it.each([
    [[], 0, '共0天 平均: 0.0'],
    [[6, 6, 6, 7], 6.3, '共4天 平均: 6.3'],
    [[7, 7], 7, '共2天 平均: 7.0'],
    [[2, 9, 10], 7, '共3天 平均: 7.0'],
    [[1, 1, 2], 1.3, '共3天 平均: 1.3'],
    [[2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 3], 2.1, '共20天 平均: 2.1'],
  ])('%j: mean %d, "%s"', (scores, mean, line) => {
    expect(meanScore(scores)).toBe(mean);
    expect(summaryLine(summarize(scored(scores)))).toBe(line);
  });
});

describe('score distribution', () => {
  it.each([
    [9, 0],
    [10, 1],
    [12, 1],
    [19, 1],
    [25, 2],
  ])('%d entries label from %d on', (n, threshold) => {
    // The remainder keeps scores within 0 to 10; a larger one would lengthen counts past eleven.
    const entries = scored(Array.from({ length: n }, (_, i) => i % 11));
    const { counts, threshold: t } = scoreDistribution(entries);
    expect(t).toBe(threshold);
    expect(counts).toHaveLength(11);
    expect(counts.reduce((a, b) => a + b)).toBe(n);
  });

  it('counts each score', () => {
    expect(scoreDistribution(scored([0, 10, 10, 7])).counts).toEqual([
      1, 0, 0, 0, 0, 0, 0, 1, 0, 0, 2,
    ]);
    expect(scoreDistribution([]).counts).toEqual(Array(11).fill(0));
  });
});
