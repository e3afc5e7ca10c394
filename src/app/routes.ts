import type { ReactNode } from 'react';
import { appNavigator } from '../ui';

export interface RouteEntry {
  path: string;
  build: () => ReactNode;
  /** The root screen already shows it: an address naming it starts the app with nothing above. */
  root?: true;
}

function segments(path: string): string[] {
  return (path.split('?')[0] ?? '').split('/').filter((s) => s !== '');
}

/** The named routes, in lookup order. */
export class RouteTable {
  private readonly entries: readonly RouteEntry[];

  constructor(entries: readonly RouteEntry[]) {
    this.entries = entries;
  }

  /** The first entry whose segments match; a segment beginning with ":" matches any value. */
  match(location: string): RouteEntry | undefined {
    const wanted = segments(location);
    return this.entries.find((entry) => {
      const pattern = segments(entry.path);
      return (
        pattern.length === wanted.length &&
        pattern.every((segment, i) => segment.startsWith(':') || segment === wanted[i])
      );
    });
  }

  /**
   * Opens the page of the address the app was started at, unless the root screen already shows
   * it; an unknown address opens nothing, so it starts on the home screen.
   */
  openAtStart(location: string): void {
    if (!this.match(location)?.root) this.open(location);
  }

  /** Opens the page of a path, sliding up from the bottom; an unknown path opens nothing. */
  open(location: string): boolean {
    const entry = this.match(location);
    if (!entry) return false;
    // Built once: a page whose code loads on opening starts that load here.
    const content = entry.build();
    void appNavigator.push({
      kind: 'page',
      transition: 'fromBottom',
      url: location,
      render: () => content,
    });
    return true;
  }
}
