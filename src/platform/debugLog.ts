// Developer aid: the lines carry diary text, so production builds stay silent.
const enabled = import.meta.env.MODE !== 'production';

export function debugLog(line: string): void {
  if (enabled) console.debug(line);
}
