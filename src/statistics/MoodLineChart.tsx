import { useMemo } from 'react';
import { Box, Typography, useTheme } from '@mui/material';
import type { ChartConfiguration, ChartDataset, Scale } from 'chart.js';
import type { DiaryView } from '../data';
import { argbToCss, withOpacity } from '../ui';
import { chartBoxHeight } from './chartBox';
import { chartColours } from './chartColours';
import { seriesDescription } from './chartDescriptions';
import {
  chartSeries,
  pointDay,
  xAxisLabel,
  yMarks,
  yMax,
  yMin,
  type ChartPoint,
} from './chartSeries';
import type { EmotionLineChartType } from './EmotionLineChartType';
import { useChart } from './useChart';

// The areas above and below 5 keep their light tints; lines, dots and texts take the theme's colours.
const pinkFill = argbToCss(withOpacity(0xffe91e63, 30));
const blueFill = argbToCss(withOpacity(0xff2196f3, 30));
const gridColour = argbToCss(0xff607d8b);
const axisFont = { size: 12, weight: 'normal' as const };
const animation = { duration: 150, easing: 'linear' as const };
const dotRadius = 3;
// A finger covers a dot: a touch this far from it still shows the dot's value.
const touchReach = 24;

/** The year's highest and lowest monthly scores: thinner, no dots, drawn over the main line. */
const extremes = (
  data: readonly ChartPoint[],
  colour: string,
): ChartDataset<'line', ChartPoint[]> => ({
  data: [...data],
  borderColor: colour,
  borderWidth: 2,
  tension: 0.35,
  pointRadius: 0,
  pointHitRadius: 0,
  fill: false,
  order: 0,
});

const fixedWidth = (width: number) => (scale: Scale) => {
  scale.width = width;
};

function yAxis(position: 'left' | 'right', textColour: string) {
  return {
    type: 'linear' as const,
    position,
    min: yMin,
    max: yMax,
    // 22 for the labels and 8 between them and the chart.
    afterFit: fixedWidth(30),
    border: { display: false, dash: [8, 4] },
    grid:
      position === 'left'
        ? {
            color: ({ tick }: { tick?: { value: number } }) =>
              tick && yMarks.includes(tick.value) ? gridColour : 'transparent',
            lineWidth: 0.4,
            drawTicks: false,
          }
        : // Without tick marks, as on the left: they would push the labels past the canvas edge.
          { display: false, drawTicks: false },
    ticks: {
      color: textColour,
      font: axisFont,
      stepSize: 1,
      autoSkip: false,
      padding: 8,
      callback: (value: string | number) => (yMarks.includes(Number(value)) ? String(value) : ''),
    },
  };
}

/** The scores of a period as a curve, pink above 5 and blue below; for the year also its extremes. */
export function MoodLineChart({
  kind,
  entries,
  referenceDate,
}: {
  kind: EmotionLineChartType;
  entries: readonly DiaryView[];
  referenceDate: Date;
}) {
  const series = useMemo(
    () => chartSeries(entries, kind, referenceDate),
    [entries, kind, referenceDate],
  );
  const theme = useTheme().palette.mode;
  const colours = chartColours(theme);
  const legend = [
    { name: '最高', colour: colours.highest },
    { name: '平均', colour: colours.mean },
    { name: '最低', colour: colours.lowest },
  ];
  const config = useMemo((): ChartConfiguration<'line', ChartPoint[]> => {
    const { text, highest, mean, lowest } = chartColours(theme);
    const main: ChartDataset<'line', ChartPoint[]> = {
      data: [...series.points],
      borderColor: mean,
      borderWidth: 3,
      tension: 0.35,
      pointRadius: dotRadius,
      pointHitRadius: touchReach,
      pointBackgroundColor: mean,
      pointBorderWidth: 0,
      fill: { target: { value: 5 }, above: pinkFill, below: blueFill },
      // The dots on the first and last day sit on the plot's edge: draw them whole.
      clip: dotRadius + 1,
      order: 1,
    };
    return {
      type: 'line',
      data: {
        datasets:
          kind === 'year'
            ? [main, extremes(series.highest, highest), extremes(series.lowest, lowest)]
            : [main],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation,
        interaction: { mode: 'nearest', axis: 'x', intersect: true },
        plugins: {
          tooltip: {
            displayColors: false,
            callbacks: {
              title: ([item]) => (item ? pointDay(kind, item.parsed.x ?? 0, referenceDate) : ''),
              label: (item) => `${kind === 'year' ? '平均' : ''}${item.parsed.y}分`,
            },
          },
        },
        scales: {
          x: {
            type: 'linear',
            min: 1,
            max: series.xMax,
            grid: { display: false },
            border: { display: false },
            // 18 for the labels and 16 for an axis name that stays empty.
            afterFit: (scale) => {
              scale.height = 34;
            },
            ticks: {
              color: text,
              font: axisFont,
              stepSize: 1,
              autoSkip: false,
              maxRotation: 0,
              callback: (value) => xAxisLabel(kind, Number(value), referenceDate) ?? '',
            },
          },
          y: yAxis('left', text),
          y2: yAxis('right', text),
        },
      },
    };
  }, [series, kind, referenceDate, theme]);
  const canvas = useChart(config);
  return (
    <Box sx={{ height: chartBoxHeight, display: 'flex', flexDirection: 'column' }}>
      {kind === 'year' && (
        <Box
          component="ul"
          aria-label="图例"
          sx={{ display: 'flex', justifyContent: 'space-evenly', m: 0, p: 0, listStyle: 'none' }}
        >
          {legend.map(({ name, colour }) => (
            <Box
              component="li"
              key={name}
              sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}
            >
              <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: colour }} />
              <Typography sx={{ fontSize: 12, fontWeight: 700, color: colour }}>{name}</Typography>
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, mb: kind === 'year' ? '20px' : 0 }}>
        <canvas
          ref={canvas}
          role="img"
          aria-label={seriesDescription(kind, series, referenceDate)}
        />
      </Box>
    </Box>
  );
}
