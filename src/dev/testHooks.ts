// Development and test builds only: lets browser tests seed and read the services and the database
// of the running page, show the shared dialogs alone, and open the pager's test page.
import type { AppGraph } from '../app/composeApp';
import { Snapshots, type DatabaseOpening } from '../data';
import type { PlacedLabel } from '../statistics';
import {
  showChoiceDialog,
  showConfirmDialog,
  showMessageDialog,
  showOptionsDialog,
  showToast,
} from '../ui';

function testHooks({ services }: AppGraph, databaseOpening: Promise<DatabaseOpening>) {
  return {
    showConfirmDialog,
    showChoiceDialog,
    showOptionsDialog,
    showMessageDialog,
    showToast,
    services: () => services,
    getDatabase: services.getDatabase,
    diaries: services.diaries,
    databaseOpening,
    Snapshots,
    openSwipePagerDemo: () => import('./swipePagerTestPage'),
    /**
     * What the chart on a canvas holds: the texts under its x axis, its lines' points, where the
     * first line's dots and the ring's labels are drawn (canvas pixels) and the tooltip shown.
     */
    chartOn: async (canvas: HTMLCanvasElement) => {
      const { Chart } = await import('chart.js');
      const chart = Chart.getChart(canvas);
      if (!chart) return undefined;
      const { tooltip } = chart;
      const shown = tooltip && tooltip.getActiveElements().length > 0;
      return {
        xLabels: (chart.scales.x?.ticks ?? []).map((tick) => String(tick.label ?? '')),
        yLabels: (chart.scales.y?.ticks ?? []).map((tick) => String(tick.label ?? '')),
        lines: chart.data.datasets.map((dataset) => dataset.data.length),
        dots: chart.getDatasetMeta(0).data.map(({ x, y }) => ({ x, y })),
        sliceLabels: (chart as { placedLabels?: PlacedLabel[] }).placedLabels ?? [],
        tooltip: shown
          ? { title: tooltip.title, body: tooltip.body.flatMap((item) => item.lines) }
          : undefined,
      };
    },
  };
}

/** What browser tests find on `window.kelvorTestHooks`. */
export type TestHooks = ReturnType<typeof testHooks>;

export function installTestHooks(app: AppGraph, databaseOpening: Promise<DatabaseOpening>): void {
  Object.assign(window, { kelvorTestHooks: testHooks(app, databaseOpening) });
}
