import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ChartConfiguration, ChartType, DefaultDataPoint, Plugin } from 'chart.js';
import { whenIdle } from '../ui';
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

/** Marks a part of the page kept hidden as a whole: no one sees the charts inside it. */
export const hiddenPageAttribute = 'data-hidden-page';

const unseen = (canvas: HTMLCanvasElement) => canvas.closest(`[${hiddenPageAttribute}]`) !== null;

/**
 * A chart drawn on the returned canvas, at once: its first drawing does not animate, so it is on
 * screen in the frame after the page mounts. A new configuration updates the chart in place, so a
 * change of the data animates. A chart in a hidden page is drawn and redrawn when the page is idle
 * instead, one chart at a time and without animation, so that it holds up no input.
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
    const redraw = () => {
      current.data = config.data;
      if (config.options) current.options = config.options;
      current.update(unseen(current.canvas) ? 'none' : undefined);
    };
    if (!unseen(current.canvas)) {
      redraw();
      return;
    }
    return whenIdle(redraw);
  }, [config]);

  useEffect(() => {
    const element = canvas.current!;
    let created: Chart<T, D, L> | undefined;
    const draw = () => {
      const config = latest.current;
      created = new Chart(element, {
        ...config,
        options: { ...config.options, animation: false } as typeof config.options,
        plugins: [...(config.plugins ?? []), markDrawn<T>()],
      });
      chart.current = created;
    };
    let cancel: (() => void) | undefined;
    if (unseen(element)) cancel = whenIdle(draw);
    else draw();
    return () => {
      cancel?.();
      created?.destroy();
      chart.current = null;
    };
  }, []);

  return canvas;
}
