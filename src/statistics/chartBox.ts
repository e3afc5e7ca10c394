import { h, w } from '../ui';

/** The card each chart sits on: the same grey on light and dark backgrounds. */
export const chartCard = {
  bgcolor: 'rgba(158, 158, 158, 0.1)',
  borderRadius: w(10),
} as const;

/** The height of a card's content box, in design units. */
export const chartBoxUnits = 290;
export const chartBoxHeight = h(chartBoxUnits);
