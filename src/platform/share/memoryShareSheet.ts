import type { ShareOutcome, ShareSheet } from './ShareSheet';

/** Keeps each offered file and answers with `outcome`, which a test may change. */
export function memoryShareSheet(initial: ShareOutcome = 'shared') {
  const sheet = {
    shared: [] as { name: string; text: string; type: string }[],
    outcome: initial,
    shareFile(name: string, bytes: Uint8Array, type: string): Promise<ShareOutcome> {
      sheet.shared.push({ name, text: new TextDecoder().decode(bytes), type });
      return Promise.resolve(sheet.outcome);
    },
  } satisfies ShareSheet & Record<string, unknown>;
  return sheet;
}
