// Developer aid: the lines carry diary text, so production builds stay silent. A line that costs
// work to build is built only while they are written.
export const debugLogEnabled = import.meta.env.MODE !== 'production';

export function debugLog(line: string): void {
  if (debugLogEnabled) console.debug(line);
}
