/** Every fifth wrong PIN in a row makes the next try wait, 30 s at first, twice as long each time. */
export const triesBeforeWait = 5;
const firstWaitMilliseconds = 30_000;
/** A day at most, so the wait stays a number a person can still sit out. */
const longestWaitMilliseconds = 24 * 60 * 60 * 1000;

/** The wait after `failures` wrong tries in a row; none between the fifths. */
export function waitAfterFailures(failures: number): number {
  if (failures < triesBeforeWait || failures % triesBeforeWait !== 0) return 0;
  const doublings = failures / triesBeforeWait - 1;
  return Math.min(firstWaitMilliseconds * 2 ** doublings, longestWaitMilliseconds);
}

/** Whole seconds left, rounded up, as the lock screen counts them down. */
export function secondsLeft(blockedUntil: number, now: number): number {
  return Math.max(0, Math.ceil((blockedUntil - now) / 1000));
}
