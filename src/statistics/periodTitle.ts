/*
 * Builds a period's heading from the local date parts of the reference date.
 */
import type { EmotionLineChartType } from './EmotionLineChartType';
import { weekNumber } from './weekNumber';

export function periodTitle(kind: EmotionLineChartType, referenceDate: Date): string {
  const year = referenceDate.getFullYear();
  const month = referenceDate.getMonth() + 1;
  switch (kind) {
    case 'twoWeek':
      return `${year}年${month}月${referenceDate.getDate()}日 近2周`;
    case 'week': {
      // The year printed comes with the week number, not from the date, since a week can straddle
      // two years.
      const week = weekNumber(referenceDate);
      return `${week.year}年 第${week.week}周`;
    }
    case 'month':
      return `${year}年 ${month}月`;
    case 'year':
      return `${year}年`;
  }
}
