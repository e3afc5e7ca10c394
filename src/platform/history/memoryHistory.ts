/*
 * Keeps history entries in an array with an index for the current one; `push` and `replace` change
 * it at once, while `back` moves and calls the one listener later, from a timer.
 */
import type { NavigatorHistory } from './NavigatorHistory';

/** The session history as a list of entries; traversals land asynchronously, as in a browser. */
export function memoryHistory() {
  const entries: unknown[] = [null];
  let index = 0;
  let onPop: (state: unknown) => void = () => {};
  return {
    entries,
    get index() {
      return index;
    },
    get state() {
      return entries[index];
    },
    push(state: unknown) {
      // Entries ahead of the current one are dropped, as in a browser: `[null, a, b]` at index 0
      // becomes `[null, c]` at index 1.
      entries.splice(index + 1, entries.length, state);
      index++;
    },
    replace(state: unknown) {
      entries[index] = state;
    },
    back() {
      setTimeout(() => {
        // Checked when the timer fires, so two quick `back` calls from index 1 move once and
        // notify once.
        if (index === 0) return;
        index--;
        onPop(entries[index]);
      }, 1);
    },
    listen(listener: (state: unknown) => void) {
      onPop = listener;
    },
  } satisfies NavigatorHistory & { entries: unknown[]; index: number };
}
