/** What a diary search asks for; every part narrows the result. */
export interface DiarySearch {
  /** A piece of the text, matched anywhere in it, letters of either case alike; empty for any. */
  text: string;
  /** The score range, both ends included. */
  minScore: number;
  maxScore: number;
  /** The entries whose `date` lies in [from, to), in milliseconds; absent for all of them. */
  period?: { from: number; to: number };
}

/** Which of the results to read: `limit` of them after the first `offset`. */
export interface ResultPage {
  limit: number;
  offset: number;
}

/**
 * The LIKE pattern that finds `text` anywhere, with `\` as the escape character, so a `%`, `_`
 * or `\` typed by the user stands for itself.
 */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, '\\$&')}%`;
}
