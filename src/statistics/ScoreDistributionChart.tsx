import { useMemo } from 'react';
import { Box, useTheme } from '@mui/material';
import type { ChartConfiguration, ChartType, Plugin } from 'chart.js';
import type { DiaryView } from '../data';
import { levelColor } from '../core';
import { argbToCss, h } from '../ui';
import { chartBoxHeight, chartBoxUnits } from './chartBox';
import { chartColours } from './chartColours';
import { distributionDescription } from './chartDescriptions';
import { scoreDistribution } from './scoreDistribution';
import { useChart } from './useChart';

interface SliceLabel {
  text: string;
  /** Inside the ring, or beyond its outer edge. */
  inside: boolean;
}

/** Where a label was drawn, in canvas pixels: its centre and size. */
export interface PlacedLabel {
  text: string;
  inside: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
}

// In design units: the ring's thickness and hole, and the labels' size. A label outside the ring
// sits 1.2 thicknesses from the hole, past the content box, so the canvas reaches this far beyond
// it at top and bottom; the page keeps that room free.
const thickness = 80;
const hole = 60;
const labelSize = 16;
const labelRoom = 24;
export const ringLabelRoom = h(labelRoom);
const canvasUnits = chartBoxUnits + 2 * labelRoom;
const unitPx = (chartHeight: number) => chartHeight / canvasUnits;

const overlaps = (a: PlacedLabel, b: PlacedLabel) =>
  Math.abs(a.x - b.x) * 2 < a.width + b.width && Math.abs(a.y - b.y) * 2 < a.height + b.height;

// A small slice's label that would touch its neighbour's ("10" beside "0" reads "100") moves on
// round the ring in steps of this angle.
const nudge = 0.03;

interface SliceLabelOptions {
  /** The colour of the labels outside the ring; white with a black shadow when unset. */
  outsideColour?: string;
}

declare module 'chart.js' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the augmented interface's own
  interface PluginOptionsByType<TType extends ChartType> {
    sliceLabels?: SliceLabelOptions;
  }
}

/** The slice labels: white with a black shadow on the slices, outside them as the options say. */
const sliceLabels: Plugin<'doughnut', SliceLabelOptions> = {
  id: 'sliceLabels',
  afterDatasetsDraw(chart, _args, { outsideColour }) {
    const { ctx } = chart;
    const labels = chart.data.labels as SliceLabel[];
    const size = labelSize * unitPx(chart.height);
    const placed: PlacedLabel[] = [];
    ctx.save();
    ctx.font = `700 ${size}px ${getComputedStyle(chart.canvas).fontFamily}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    chart.getDatasetMeta(0).data.forEach((arc, index) => {
      const label = labels[index];
      if (!label) return;
      const { x, y, startAngle, endAngle, innerRadius, outerRadius } = arc.getProps([
        'x',
        'y',
        'startAngle',
        'endAngle',
        'innerRadius',
        'outerRadius',
      ]) as Record<string, number>;
      const width = ctx.measureText(label.text).width;
      const at = (inside: boolean, angle: number): PlacedLabel => {
        const r = innerRadius! + (outerRadius! - innerRadius!) * (inside ? 0.6 : 1.2);
        return {
          text: label.text,
          inside,
          x: x! + Math.cos(angle) * r,
          y: y! + Math.sin(angle) * r,
          width,
          height: size,
        };
      };
      const clear = (box: PlacedLabel) => !placed.some((other) => overlaps(box, other));
      let angle = (startAngle! + endAngle!) / 2;
      let box = at(label.inside, angle);
      // A label that does not fit beside its neighbours goes outside the ring and moves on round
      // it until it stands clear.
      for (let step = 0; !clear(box) && step < 60; step++) {
        if (!box.inside) angle += nudge;
        box = at(false, angle);
      }
      placed.push(box);
      const shadowed = box.inside || outsideColour === undefined;
      ctx.fillStyle = shadowed ? '#fff' : outsideColour;
      ctx.shadowColor = shadowed ? '#000' : 'transparent';
      ctx.shadowBlur = shadowed ? 2 : 0;
      ctx.fillText(label.text, box.x, box.y);
    });
    ctx.restore();
    (chart as { placedLabels?: PlacedLabel[] }).placedLabels = placed;
  },
};

/** How many entries have each score, as a ring of level-coloured slices. */
export function ScoreDistributionChart({ entries }: { entries: readonly DiaryView[] }) {
  const theme = useTheme().palette.mode;
  const distribution = useMemo(() => scoreDistribution(entries), [entries]);
  const config = useMemo((): ChartConfiguration<'doughnut', number[], SliceLabel> => {
    const slices = distribution.counts.flatMap((count, score) =>
      count > 0 ? [{ score, count }] : [],
    );
    return {
      type: 'doughnut',
      data: {
        labels: slices.map(({ score, count }) =>
          count < distribution.threshold
            ? { text: String(score), inside: false }
            : { text: `${score}(${count}天)`, inside: true },
        ),
        datasets: [
          {
            data: slices.map((slice) => slice.count),
            backgroundColor: slices.map(({ score }) => argbToCss(levelColor(score)!)),
            borderWidth: 0,
            spacing: 2,
          },
        ],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        radius: ({ chart }) => unitPx(chart.height) * (hole + thickness),
        cutout: ({ chart }) => unitPx(chart.height) * hole,
        // Touches change nothing on the ring.
        events: [],
        animation: { duration: 150, easing: 'linear' },
        plugins: {
          tooltip: { enabled: false },
          // White reads at 1:1 on the light card: the labels outside the ring are grey there.
          sliceLabels: {
            outsideColour: theme === 'light' ? chartColours('light').text : undefined,
          },
        },
      },
      plugins: [sliceLabels],
    };
  }, [distribution, theme]);
  const canvas = useChart(config);
  return (
    <Box sx={{ position: 'relative', height: chartBoxHeight }}>
      <Box sx={{ position: 'absolute', inset: `calc(-1 * ${h(labelRoom)}) 0` }}>
        <canvas ref={canvas} role="img" aria-label={distributionDescription(distribution)} />
      </Box>
    </Box>
  );
}
