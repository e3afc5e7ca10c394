/*
 * Runs UserStore on an in-memory app and follows its current user and its listener calls through
 * startup, a switch and a repeated switch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryApp } from '../app/testing';
import { UserStore } from './UserStore';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('UserStore', () => {
  it('starts on the stored user and tells it three seconds later; a user without a row is the demo profile', async () => {
    // Only setTimeout is faked, so the test steps through the delay while the other timers and the
    // clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const app = memoryApp({ preferences: { '-userId': 'ghost' } });
    await app.services.users.insertUsers(app.services.appInitializer().createDefaultUsers());
    const store = app.holders.get(UserStore);
    const heard = vi.fn();
    store.addListener(heard);
    await vi.advanceTimersByTimeAsync(2900);
    expect(store.currentUserId).toBe('ghost');
    expect(store.currentProfile.name).toBe('示例用户');
    expect(heard).not.toHaveBeenCalled();
    // 2900 ms plus these 100 ms make the full three seconds, at which the listener first hears.
    await vi.advanceTimersByTimeAsync(100);
    expect(heard).toHaveBeenCalledTimes(1);

    await store.switchToUser('0');
    expect([store.currentUserId, store.currentProfile.name]).toEqual(['0', '新用户']);
    expect(heard).toHaveBeenCalledTimes(2);
    // Switching to the user already current must not notify again, so the count stays at two.
    await store.switchToUser('0');
    expect(heard).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });
});
