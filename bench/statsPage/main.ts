// The statistics of all four periods computed from 2,000 entries, as the page computes them when
// it opens: the period lists, then each period's summary, score distribution and chart series.
import type { DiaryView } from '../../src/data';
import { chartSeries } from '../../src/statistics/chartSeries';
import { emotionLineChartTypes } from '../../src/statistics/EmotionLineChartType';
import { buildPeriodLists } from '../../src/statistics/periodLists';
import { scoreDistribution } from '../../src/statistics/scoreDistribution';
import { summarize } from '../../src/statistics/summary';

declare global {
  interface Window {
    statsBench: typeof bench;
  }
}

const now = new Date();
// One a day back from today, newest first, as the store holds them.
const entries: DiaryView[] = Array.from({ length: 2000 }, (_, index) => ({
  id: `stats${index}`,
  userId: 'demo',
  score: (index * 7) % 11,
  text: '',
  date: new Date(now.getFullYear(), now.getMonth(), now.getDate() - index, 20),
}));

function computeAll(): number {
  const lists = buildPeriodLists(entries, now);
  let points = 0;
  for (const kind of emotionLineChartTypes) {
    const list = lists[kind];
    points += summarize(list).count + scoreDistribution(list).threshold;
    points += chartSeries(list, kind, now).points.length;
  }
  return points;
}

const bench = {
  /** Milliseconds of each of `runs` computations, after a few unmeasured ones. */
  compute(runs: number): number[] {
    for (let warmup = 0; warmup < 5; warmup += 1) computeAll();
    return Array.from({ length: runs }, () => {
      const start = performance.now();
      computeAll();
      return performance.now() - start;
    });
  },
};

window.statsBench = bench;
