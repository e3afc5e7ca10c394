import type { ReactNode } from 'react';
import { appNavigator } from '../ui';

export interface RouteEntry {
  path: string;
  build: () => ReactNode;
}

let table: readonly RouteEntry[] = [];

export function registerRoutes(entries: readonly RouteEntry[]): void {
  table = entries;
}

function segments(path: string): string[] {
  return (path.split('?')[0] ?? '').split('/').filter((s) => s !== '');
}

/** The first entry whose segments match; a segment beginning with ":" matches any value. */
export function matchRoute(location: string): RouteEntry | undefined {
  const wanted = segments(location);
  return table.find((entry) => {
    const pattern = segments(entry.path);
    return (
      pattern.length === wanted.length &&
      pattern.every((segment, i) => segment.startsWith(':') || segment === wanted[i])
    );
  });
}

/** Opens the page of a path from the table, sliding up from the bottom; an unknown path opens nothing. */
export function openNamedRoute(location: string): boolean {
  const entry = matchRoute(location);
  if (!entry) return false;
  void appNavigator.push({
    kind: 'page',
    transition: 'fromBottom',
    url: location,
    render: entry.build,
  });
  return true;
}
