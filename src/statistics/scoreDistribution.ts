export interface ScoreDistribution {
  /** How many entries have each score, 0 to 10. */
  counts: readonly number[];
  /** A slice is labelled with its count only from this many entries on: a tenth of all. */
  threshold: number;
}

export function scoreDistribution(entries: readonly { score: number }[]): ScoreDistribution {
  const counts = Array.from({ length: 11 }, () => 0);
  for (const { score } of entries) counts[score] = (counts[score] ?? 0) + 1;
  return { counts, threshold: Math.floor(entries.length / 10) };
}
