/*
 * The clipboard over the browser's own: a refused read comes back as undefined, while a failed
 * write reaches the caller.
 */
import type { Clipboard } from './Clipboard';

export function webClipboard() {
  return {
    setText: (text: string) => navigator.clipboard.writeText(text),
    getText: async () => {
      try {
        return await navigator.clipboard.readText();
      } catch {
        return undefined;
      }
    },
  } satisfies Clipboard;
}
