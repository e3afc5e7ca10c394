export { otherTabsVisibility, StatisticsPage } from './StatisticsPage';
export type { PlacedLabel } from './ScoreDistributionChart';
export { hiddenPageAttribute } from './useChart';
