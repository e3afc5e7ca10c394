import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ChartConfiguration, ChartType, DefaultDataPoint, Plugin } from 'chart.js';
import { Chart } from './chartJs';

// Lets a reader of the page (a benchmark, a browser test) see that the chart has been drawn.
function markDrawn<T extends ChartType>(): Plugin<T> {
  return {
    id: 'markDrawn',
    afterRender: (chart) => {
      chart.canvas.dataset.drawn = 'true';
    },
  };
}

/**
 * A chart drawn on the returned canvas, at once: its first drawing does not animate, so it is on
 * screen in the frame after the page mounts. A new configuration updates the chart in place, so a
 * change of the data animates.
 */
export function useChart<T extends ChartType, D = DefaultDataPoint<T>, L = unknown>(
  config: ChartConfiguration<T, D, L>,
) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<T, D, L>>(null);
  const latest = useRef(config);

  useLayoutEffect(() => {
    latest.current = config;
    const current = chart.current;
    if (!current) return;
    current.data = config.data;
    if (config.options) current.options = config.options;
    current.update();
  }, [config]);

  useEffect(() => {
    const config = latest.current;
    const created = new Chart(canvas.current!, {
      ...config,
      options: { ...config.options, animation: false } as typeof config.options,
      plugins: [...(config.plugins ?? []), markDrawn<T>()],
    });
    chart.current = created;
    return () => {
      created.destroy();
      chart.current = null;
    };
  }, []);

  return canvas;
}
