export type PlayMode = 'once' | 'single' | 'loop' | 'shuffle';

const members: readonly PlayMode[] = ['once', 'single', 'loop', 'shuffle'];

/** The form that is stored and logged. */
export const playModeText = (mode: PlayMode): string => `PlayMode.${mode}`;

/** "PlayMode.shuffle" and "shuffle" both name shuffle; anything else names no mode. */
export function parsePlayMode(text: string | undefined): PlayMode | undefined {
  if (text === undefined) return undefined;
  const name = text.slice(text.lastIndexOf('.') + 1);
  return members.find((mode) => mode === name);
}

const cycle: Record<PlayMode, PlayMode> = {
  once: 'loop',
  loop: 'shuffle',
  shuffle: 'single',
  single: 'once',
};

/** What the mode button turns a mode into. */
export const nextPlayMode = (mode: PlayMode): PlayMode => cycle[mode];

/** The row to start when a song ends, and whether to hold it paused at its beginning. */
export interface TrackEndStep {
  row: number;
  pause: boolean;
}

/** `random` gives a number in [0, 1), as Math.random does. */
export function stepAtTrackEnd(
  mode: PlayMode,
  current: number,
  songCount: number,
  random: () => number,
): TrackEndStep | undefined {
  switch (mode) {
    case 'once':
      return { row: current, pause: true };
    case 'single':
      return { row: current, pause: false };
    case 'loop':
      return songCount > 0 ? { row: (current + 1) % songCount, pause: false } : undefined;
    case 'shuffle':
      return songCount > 0 ? { row: Math.floor(random() * songCount), pause: false } : undefined;
  }
}
