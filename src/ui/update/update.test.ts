/*
 * Exercises the two shared singletons that decide whether the update bar shows: the holds counted
 * by busyWork and the offer kept by appUpdate. Their state carries over between tests, so each
 * busy test ends with no hold left.
 */
import { describe, expect, it } from 'vitest';
import { appUpdate } from './appUpdate';
import { busyWork } from './busyWork';

describe('busy work', () => {
  it('stays busy until every hold is released, each release counting once', () => {
    const first = busyWork.hold();
    const second = busyWork.hold();
    first();
    // The second call finds `held` already false, so the count stays at 1 for the other hold.
    first();
    expect(busyWork.busy).toBe(true);
    second();
    expect(busyWork.busy).toBe(false);
  });

  it('is released when the work it held fails', async () => {
    const failing = busyWork.during(async () => {
      expect(busyWork.busy).toBe(true);
      throw new Error('import failed');
    });
    await expect(failing).rejects.toThrow('import failed');
    expect(busyWork.busy).toBe(false);
  });
});

describe('app update', () => {
  it('brings an offer put away back after a failed load, which it then names', () => {
    let taken = 0;
    // Has to come before offer(): the failure is ignored only while nothing waits, and no method
    // withdraws an offer.
    appUpdate.noteLoadFailure();
    expect(appUpdate.loadFailed).toBe(false);
    appUpdate.offer(() => taken++);
    appUpdate.putOff();
    expect(appUpdate.later).toBe(true);
    appUpdate.noteLoadFailure();
    expect([appUpdate.later, appUpdate.loadFailed]).toEqual([false, true]);
    appUpdate.apply();
    expect(taken).toBe(1);
  });
});
