export interface Summary {
  count: number;
  mean: number;
}

/** The mean of whole scores to one decimal, a tie rounded up (6.25 gives 6.3); 0 when empty. */
export function meanScore(scores: readonly number[]): number {
  const n = scores.length;
  if (n === 0) return 0;
  const sum = scores.reduce((a, b) => a + b, 0);
  // In whole numbers, so that a tie such as 5.05 is not lost to the binary form of the quotient.
  return Math.floor((20 * sum + n) / (2 * n)) / 10;
}

export function summarize(entries: readonly { score: number }[]): Summary {
  return { count: entries.length, mean: meanScore(entries.map((entry) => entry.score)) };
}

export function summaryLine({ count, mean }: Summary): string {
  return `共${count}天 平均: ${mean.toFixed(1)}`;
}
