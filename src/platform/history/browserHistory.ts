/*
 * Passes the navigator's calls on to the window's session history. Pushing and replacing fire no
 * popstate, so listeners hear only of moves between entries, such as `back`.
 */
import type { NavigatorHistory } from './NavigatorHistory';

export function browserHistory() {
  return {
    get state() {
      return window.history.state as unknown;
    },
    push: (state: unknown, url?: string) => window.history.pushState(state, '', url),
    replace: (state: unknown, url?: string) => window.history.replaceState(state, '', url),
    back: () => window.history.back(),
    listen: (onPop: (state: unknown) => void) =>
      window.addEventListener('popstate', (event) => onPop(event.state)),
  } satisfies NavigatorHistory;
}
