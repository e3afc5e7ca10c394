// The rows both sides of the benchmark work on, so the browser and the native floor see the same data.
export const DAY = 86_400_000;
export const START = new Date(2019, 0, 1, 20).getTime();
export const LOAD_USER = 'load';
export const LOAD_ROWS = 2000;
export const LOAD_DAYS = 1800;

const sentences = [
  '今天天气很好，和朋友去公园散步，心情不错。',
  '工作有点累，但是晚上吃了好吃的火锅。',
  '下雨了，在家看书听音乐，很安静。',
  '考试没考好，有点难过，明天继续努力。',
];

/**
 * `count` entries of one user, one per day, with ids that start with `prefix`.
 * @param {number} count
 * @param {string} userId
 * @param {string} prefix
 * @returns {import('../src/data').Diary[]}
 */
export function diaries(count, userId, prefix) {
  return Array.from({ length: count }, (_, index) => {
    const time = START + index * DAY;
    return {
      id: `${prefix}${String(index).padStart(8, '0')}`,
      userId,
      score: index % 11,
      title: '',
      text: sentences[index % sentences.length] ?? '',
      date: time,
      created: time,
      lastModified: time,
      isDeleted: 0,
    };
  });
}

/** The first and last created time of LOAD_DAYS days among the LOAD_ROWS. */
export const LOAD_FROM = START + 100 * DAY;
export const LOAD_TO = START + (100 + LOAD_DAYS - 1) * DAY;

/**
 * The median of the values, with their range.
 * @param {number[]} values
 * @returns {{ median: number, min: number, max: number, count: number }}
 */
export function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)] ?? Number.NaN,
    min: sorted[0] ?? Number.NaN,
    max: sorted.at(-1) ?? Number.NaN,
    count: sorted.length,
  };
}

/**
 * Runs `work` `warmup` times unmeasured, then `runs` times, and sums up the milliseconds.
 * @param {(run: number) => unknown} work
 * @param {number} runs
 */
export async function timeRuns(work, runs, warmup = 0) {
  for (let index = 0; index < warmup; index += 1) await work(index);
  const times = [];
  for (let index = 0; index < runs; index += 1) {
    const start = performance.now();
    await work(warmup + index);
    times.push(performance.now() - start);
  }
  return summary(times);
}

/**
 * The entries moved back in time as one block, so the newest is a day old: an import refuses an
 * entry dated after today, and `diaries` runs past it from a few thousand entries on.
 * @param {import('../src/data').Diary[]} entries
 */
export function datedInThePast(entries) {
  const newest = Math.max(...entries.map((entry) => entry.date));
  const shift = Math.max(0, newest - (Date.now() - DAY));
  return entries.map((entry) => ({
    ...entry,
    date: entry.date - shift,
    created: entry.created - shift,
    lastModified: entry.lastModified - shift,
  }));
}
