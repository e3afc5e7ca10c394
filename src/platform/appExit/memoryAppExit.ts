import type { AppExit } from './AppExit';

/** An exit that only counts how often the app was closed. */
export function memoryAppExit() {
  const exit = {
    closed: 0,
    closeApp() {
      exit.closed += 1;
    },
  } satisfies AppExit & { closed: number };
  return exit;
}
