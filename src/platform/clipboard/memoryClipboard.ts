import type { Clipboard } from './Clipboard';

/** A clipboard in memory, empty until text is put on it. */
export function memoryClipboard() {
  let text: string | undefined;
  return {
    setText: (value: string) => {
      text = value;
      return Promise.resolve();
    },
    getText: () => Promise.resolve(text),
  } satisfies Clipboard;
}
