import type { ReactNode } from 'react';
import { appNavigator, type RouteOptions } from './Navigator';
import { WhenLoaded } from './WhenLoaded';

/**
 * Opens a route whose code is fetched as it opens, not at start-up: `load` starts at once and
 * `draw` shows the module once it is in. A page sliding in from the right unless `options` say
 * otherwise.
 */
export function openLazyPage<M>(
  load: () => Promise<M>,
  draw: (loaded: M) => ReactNode,
  options: Partial<Omit<RouteOptions<unknown>, 'render'>> = {},
): Promise<unknown> {
  const module = load();
  return appNavigator.push({
    kind: 'page',
    transition: 'fromRight',
    ...options,
    render: () => <WhenLoaded module={module} draw={draw} />,
  });
}
