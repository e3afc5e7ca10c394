/*
 * Runs AccountLock against an in-memory app and checks the waits after wrong PINs, the moments at
 * which the lock closes, and what storage keeps of the secrets. Each test begins with lockedApp
 * and then drives the lock through its public methods, at times the test chooses. Where a reload
 * matters, a second AccountLock is started on the same services, so it knows only what the first
 * one stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryApp } from '../../app/testing';
import { UserStore } from '../UserStore';
import { AccountLock } from './AccountLock';
import { recoveryAlphabet } from './recoveryCode';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // The first test fakes the clock; putting it back here also works when that test fails halfway.
  vi.useRealTimers();
});

/**
 * The lock must be started before setPin, because storing needs the account id that start reads;
 * without it setPin would throw. The lock is left open, as start found no PIN.
 */
async function lockedApp(pin: string) {
  const app = memoryApp({ preferences: { '-userId': 'demo' } });
  const lock = app.holders.get(AccountLock);
  await lock.start();
  const code = await lock.setPin(pin);
  // Reads the database again at each call, so a test sees what was really written and not the
  // lock's own fields.
  const stored = async () => (await app.services.getDatabase()).preferenceDao.findAll();
  return { app, lock, code, stored };
}

describe('AccountLock', () => {
  it('makes every fifth wrong PIN in a row wait 30 s, then twice as long; a reload keeps the wait', async () => {
    // Only Date is faked. The clock stands still between the calls that set it, while promises and
    // timers go on, so the awaited hashing can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date('2026-03-01T08:00:00').getTime();
    vi.setSystemTime(start);
    const { app, lock, stored } = await lockedApp('2468');
    const wrongTries = async (count: number) => {
      const verdicts = [];
      for (let i = 0; i < count; i++) verdicts.push(await lock.checkPin('1111'));
      return verdicts;
    };

    const first = await wrongTries(5);
    expect(first.slice(0, 4)).toEqual(Array(4).fill({ kind: 'wrong', blockedUntil: 0 }));
    expect(first[4]).toEqual({ kind: 'wrong', blockedUntil: start + 30_000 });
    // Committed to the database, where a kill cannot take the count back.
    expect(JSON.parse(String((await stored()).get('demo-lockAttempts')))).toEqual({
      failures: 5,
      blockedUntil: start + 30_000,
    });

    // While waiting, not even the right PIN is checked, and nothing is counted.
    vi.setSystemTime(start + 29_999);
    // One millisecond before the end the wait still holds; at start + 30,000 the test `now <
    // blockedUntil` is false and PINs are checked again.
    expect(await lock.checkPin('2468')).toEqual({ kind: 'waiting', blockedUntil: start + 30_000 });
    const reloaded = new AccountLock(app.services, app.holders.get(UserStore));
    await reloaded.start();
    expect(reloaded.locked).toBe(true);
    expect(reloaded.attempts).toEqual({ failures: 5, blockedUntil: start + 30_000 });

    vi.setSystemTime(start + 30_000);
    // The count goes on from 5 to 10, since the end of a wait does not reset it. Tries six to nine
    // carry the old time, already past, so only their kind is compared.
    const second = await wrongTries(5);
    expect(second.slice(0, 4).map((verdict) => verdict.kind)).toEqual(Array(4).fill('wrong'));
    expect(second[4]).toEqual({ kind: 'wrong', blockedUntil: start + 30_000 + 60_000 });

    vi.setSystemTime(start + 90_000);
    // Failure 15 earns 120 s: 90,000 + 120,000 = 210,000.
    expect((await wrongTries(5))[4]).toEqual({ kind: 'wrong', blockedUntil: start + 210_000 });

    vi.setSystemTime(start + 210_000);
    expect(await lock.unlockWithPin('2468')).toEqual({ kind: 'right' });
    expect(lock.locked).toBe(false);
    expect(lock.attempts).toEqual({ failures: 0, blockedUntil: 0 });
  }, 60_000);

  it('covers the app at a switch to a locked account before anything else hears of it, and after five minutes out of sight', async () => {
    const { app, lock } = await lockedApp('2468');
    const users = app.holders.get(UserStore);
    // Setting a PIN leaves the app open.
    expect(lock.locked).toBe(false);

    await users.switchToUser('0');
    // The switch does not wait for the lock's own reading, so the result has to be polled.
    await vi.waitFor(() => expect(lock.locked).toBe(false));
    const seen: boolean[] = [];
    users.addListener(() => seen.push(lock.locked));
    await users.switchToUser('demo');
    // The lock covers the app before its first await, so this listener already finds it locked.
    expect(seen).toEqual([true]);
    await vi.waitFor(() => expect(lock.record).toBeDefined());
    expect(lock.locked).toBe(true);

    await lock.unlockWithPin('2468');
    lock.pageHidden(0);
    // 299,999 ms away is just short of the limit and 300,000 reaches it. Coming back clears the
    // hidden time, so the page must be hidden again for the second try.
    lock.pageShown(5 * 60 * 1000 - 1);
    expect(lock.locked).toBe(false);
    lock.pageHidden(0);
    lock.pageShown(5 * 60 * 1000);
    expect(lock.locked).toBe(true);
  });

  it('keeps neither the PIN nor the recovery code; the code sets a new PIN once, a change keeps it', async () => {
    const { app, lock, code, stored } = await lockedApp('135790');
    expect(code).toHaveLength(12);
    expect([...code].every((char) => recoveryAlphabet.includes(char))).toBe(true);
    const kept = Object.values(
      JSON.parse(String((await stored()).get('demo-lockPin'))) as Record<string, object>,
    ).flatMap((hash) => Object.values(hash));
    // Two hashes, of the PIN and of the code, with three values each.
    expect(kept).toHaveLength(6);
    expect(kept).not.toContain('135790');
    expect(kept).not.toContain(code);

    // Typed as shown, in groups, or in small letters.
    const typed = `${code.slice(0, 4)} ${code.slice(4, 8)}-${code.slice(8)}`.toLowerCase();
    expect(await lock.matchesRecoveryCode(typed)).toBe(true);
    // The same characters moved round by one place: the order counts too.
    expect(await lock.matchesRecoveryCode(code.slice(1) + code[0])).toBe(false);

    await lock.changePin('8642');
    expect(await lock.matchesRecoveryCode(code)).toBe(true);
    expect((await lock.checkPin('135790')).kind).toBe('wrong');
    expect((await lock.checkPin('8642')).kind).toBe('right');

    const next = await lock.setPin('9753');
    // setPin replaces both hashes, while changePin above replaced only the PIN's.
    expect(await lock.matchesRecoveryCode(code)).toBe(false);
    expect(await lock.matchesRecoveryCode(next)).toBe(true);

    await lock.removePin();
    const reloaded = new AccountLock(app.services, app.holders.get(UserStore));
    await reloaded.start();
    expect([reloaded.locked, reloaded.record]).toEqual([false, undefined]);
  }, 30_000);
});
