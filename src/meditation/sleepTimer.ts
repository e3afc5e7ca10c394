/** What the sleep timer does when its time is up. */
export function actionWhenTimerFires(
  playing: boolean,
  playFullBeforeStop: boolean,
): 'letSongFinish' | 'stop' {
  return playing && playFullBeforeStop ? 'letSongFinish' : 'stop';
}

/** After a song's end: stop when the timer is still armed and its time has run out. */
export function stopsAfterTrack(stopTimerArmed: boolean, remainingMs: number): boolean {
  return stopTimerArmed && remainingMs < 1000;
}
