import { dayAtX, type ChartSeries } from './chartSeries';
import type { EmotionLineChartType } from './EmotionLineChartType';
import type { ScoreDistribution } from './scoreDistribution';

/** What the ring shows, for a screen reader: the days of each score that has any. */
export function distributionDescription({ counts }: ScoreDistribution): string {
  const slices = counts.flatMap((count, score) => (count > 0 ? [`${score}分${count}天`] : []));
  return `分数分布：${slices.length > 0 ? slices.join('，') : '无记录'}`;
}

function pointName(kind: EmotionLineChartType, x: number, referenceDate: Date): string {
  switch (kind) {
    case 'twoWeek':
    case 'week': {
      const date = dayAtX(kind, x, referenceDate);
      return `${date.getMonth() + 1}月${date.getDate()}日`;
    }
    case 'month':
      return `${x}日`;
    case 'year':
      return `${x}月`;
  }
}

/** What the line shows, for a screen reader: each point's day or month and its value. */
export function seriesDescription(
  kind: EmotionLineChartType,
  { points, highest, lowest }: ChartSeries,
  referenceDate: Date,
): string {
  if (points.length === 0) return '心情曲线：无记录';
  const values = points.map((point, i) => {
    const name = pointName(kind, point.x, referenceDate);
    return kind === 'year'
      ? `${name}平均${point.y.toFixed(1)}，最高${highest[i]?.y}，最低${lowest[i]?.y}`
      : `${name}${point.y}分`;
  });
  return `心情曲线：${values.join('；')}`;
}
