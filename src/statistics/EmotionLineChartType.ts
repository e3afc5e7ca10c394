/** The periods the statistics look at, in the order of their tabs. */
export const emotionLineChartTypes = ['twoWeek', 'week', 'month', 'year'] as const;

export type EmotionLineChartType = (typeof emotionLineChartTypes)[number];
