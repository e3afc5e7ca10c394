import { argbToCss } from '../ui';

export type ChartTheme = 'light' | 'dark';

/**
 * The colours of the chart texts and lines, per theme. They keep the hues of the chart's design;
 * where the design's grey or its see-through pink, green and blue are text or a line on the card,
 * they are darkened (light theme) or lightened (dark theme) to 4.5:1 against it, which also
 * carries the lines past 3:1.
 */
const colours = {
  light: {
    text: 0xff6b6b6b,
    highest: 0xffc2185b,
    mean: 0xff2e7d32,
    lowest: 0xff1565c0,
  },
  dark: {
    text: 0xffaeaeae,
    highest: 0xfff48fb1,
    mean: 0xff81c784,
    lowest: 0xff64b5f6,
  },
} as const;

export function chartColours(theme: ChartTheme) {
  const { text, highest, mean, lowest } = colours[theme];
  return {
    text: argbToCss(text),
    highest: argbToCss(highest),
    mean: argbToCss(mean),
    lowest: argbToCss(lowest),
  };
}
