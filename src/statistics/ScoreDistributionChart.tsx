import { useMemo } from 'react';
import { Box } from '@mui/material';
import type { ChartConfiguration, Plugin } from 'chart.js';
import type { DiaryView } from '../data';
import { levelColor } from '../expressions';
import { argbToCss, h } from '../ui';
import { chartBoxHeight, chartBoxUnits } from './chartBox';
import { distributionDescription } from './chartDescriptions';
import { scoreDistribution } from './scoreDistribution';
import { useChart } from './useChart';

interface SliceLabel {
  text: string;
  /** Inside the ring, or beyond its outer edge. */
  inside: boolean;
}

// In design units: the ring's thickness and hole. A label outside the ring sits 1.2 thicknesses
// from the hole, past the content box, so the canvas reaches this far beyond it at top and bottom.
const thickness = 80;
const hole = 60;
const labelRoom = 24;
const canvasUnits = chartBoxUnits + 2 * labelRoom;
const unitPx = (chartHeight: number) => chartHeight / canvasUnits;

const sliceLabels: Plugin<'doughnut'> = {
  id: 'sliceLabels',
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    const labels = chart.data.labels as SliceLabel[];
    ctx.save();
    ctx.font = `700 16px ${getComputedStyle(chart.canvas).fontFamily}`;
    ctx.fillStyle = '#fff';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.shadowColor = '#000';
    ctx.shadowBlur = 2;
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
      const angle = (startAngle! + endAngle!) / 2;
      const r = innerRadius! + (outerRadius! - innerRadius!) * (label.inside ? 0.6 : 1.2);
      ctx.fillText(label.text, x! + Math.cos(angle) * r, y! + Math.sin(angle) * r);
    });
    ctx.restore();
  },
};

/** How many entries have each score, as a ring of level-coloured slices. */
export function ScoreDistributionChart({ entries }: { entries: readonly DiaryView[] }) {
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
        plugins: { tooltip: { enabled: false } },
      },
      plugins: [sliceLabels],
    };
  }, [distribution]);
  const canvas = useChart(config);
  return (
    <Box sx={{ position: 'relative', height: chartBoxHeight }}>
      <Box sx={{ position: 'absolute', inset: `-${h(labelRoom)} 0` }}>
        <canvas ref={canvas} role="img" aria-label={distributionDescription(distribution)} />
      </Box>
    </Box>
  );
}
