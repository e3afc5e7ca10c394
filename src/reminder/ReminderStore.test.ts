/*
 * Checks what the reminder store keeps per account, when it asks for notifications, where its
 * values are saved and how it treats malformed ones. The tests run on an in-memory app, and a
 * restart is played by building a second `ReminderStore` over the same services. `showUser` comes
 * first in each test, because saving without an account throws.
 */
import { describe, expect, it } from 'vitest';
import { memoryApp } from '../app/testing';
import { memoryNotifications } from '../platform/testing';
import { ReminderStore } from './ReminderStore';

function reminderApp(notifications = memoryNotifications()) {
  const app = memoryApp();
  const services = { ...app.services, notifications };
  // Each call makes a new store over the same services, so whatever it knows must come from the
  // saved preferences.
  return { app, notifications, start: () => new ReminderStore(services) };
}

describe('ReminderStore', () => {
  it("keeps each account's switch and time, read back after a restart", async () => {
    const { start } = reminderApp();
    const store = start();
    await store.showUser('demo');
    expect([store.on, store.time]).toEqual([false, '21:00']);
    await store.switchOn();
    await store.setTime('07:30');

    // The other account has nothing saved, so the defaults must replace the first one's values in
    // the same store object.
    await store.showUser('0');
    expect([store.on, store.time]).toEqual([false, '21:00']);

    const restarted = start();
    await restarted.showUser('demo');
    expect([restarted.on, restarted.time]).toEqual([true, '07:30']);
    await restarted.switchOff();
    const again = start();
    await again.showUser('demo');
    // Switching off must leave the chosen time alone, so 07:30 is still there for the next
    // switching on.
    expect([again.on, again.time]).toEqual([false, '07:30']);
  });

  it('asks for notifications only when switched on, and says when they are refused', async () => {
    const refusing = reminderApp(memoryNotifications(false));
    const store = refusing.start();
    await store.showUser('demo');
    await store.setTime('22:15');
    // Neither setting a time nor switching off may prompt the user, hence the count of 0
    // afterwards.
    await store.switchOff();
    expect(refusing.notifications.requests).toBe(0);
    expect(await store.switchOn()).toBe('notificationsRefused');
    // The refusal affects notifications only; the reminder itself stays on, since the calendar
    // file can still do the reminding.
    expect(store.on).toBe(true);
    expect(refusing.notifications.requests).toBe(1);

    const granting = reminderApp();
    const granted = granting.start();
    await granted.showUser('demo');
    expect(await granted.switchOn()).toBe('notifying');
    await granted.switchOff();
    expect(await granted.switchOn()).toBe('notifying');
    // The second `switchOn` finds the permission granted and does not ask again, so two switchings
    // on make one request.
    expect(granting.notifications.requests).toBe(1);
  });

  it('lives in the preference store alone, never in the database that backups copy', async () => {
    const { app, start } = reminderApp();
    const store = start();
    await store.showUser('demo');
    await store.switchOn();
    await store.setTime('06:05');
    const database = await app.services.getDatabase();
    const keys = await database.connection.select('SELECT key FROM preference');
    // Both preference names contain "Reminder", so this one pattern would catch either of them in
    // the database.
    expect(keys.map((row) => row.key)).not.toContainEqual(expect.stringContaining('Reminder'));
    expect((await app.services.preferences()).get('demo-dailyReminderTime')).toBe('06:05');
  });

  // A stored time counts only as text with a two-digit hour up to 23: "25:00" is out of range,
  // "7:30" lacks a digit, and 730 and true are not text, so these four fall back to the default of
  // 21:00.
  it.each([
    ['06:45', '06:45'],
    ['25:00', '21:00'],
    ['7:30', '21:00'],
    [730, '21:00'],
    [true, '21:00'],
  ])('reads a stored time of %j as %s', async (stored, time) => {
    const app = memoryApp({ preferences: { 'demo-dailyReminderTime': stored } });
    const store = new ReminderStore(app.services);
    await store.showUser('demo');
    expect(store.time).toBe(time);
  });
});
