import type { AppServices } from '../core';
import { ChangeNotifier } from '../ui';

export const defaultReminderTime = '21:00';
const names = ['dailyReminderOn', 'dailyReminderTime'] as const;
const timePattern = /^([01]\d|2[0-3]):[0-5]\d$/;

/** What switching the reminder on came to: whether the app may also notify. */
export type SwitchOnOutcome = 'notifying' | 'notificationsRefused';

/**
 * The daily reminder of the current account: on or off and its local time ("HH:mm"). Kept per
 * account in the preference store, which no backup carries.
 */
export class ReminderStore extends ChangeNotifier {
  #userId: string | undefined;
  #on = false;
  #time = defaultReminderTime;
  private readonly services: Pick<AppServices, 'settings' | 'notifications'>;

  constructor(services: Pick<AppServices, 'settings' | 'notifications'>) {
    super();
    this.services = services;
  }

  get userId(): string | undefined {
    return this.#userId;
  }

  get on(): boolean {
    return this.#on;
  }

  get time(): string {
    return this.#time;
  }

  /** Reads the account's reminder; the account whose diary is open calls it. */
  async showUser(userId: string): Promise<void> {
    const values = await this.services.settings.loadValues(userId, names);
    const on = values.get('dailyReminderOn');
    const time = values.get('dailyReminderTime');
    this.#userId = userId;
    this.#on = on === true;
    this.#time = typeof time === 'string' && timePattern.test(time) ? time : defaultReminderTime;
    this.notifyListeners();
  }

  /** Switching on asks for notifications, unless they are granted already. */
  async switchOn(): Promise<SwitchOnOutcome> {
    await this.save('dailyReminderOn', true);
    this.#on = true;
    this.notifyListeners();
    const { notifications } = this.services;
    const granted = notifications.granted() || (await notifications.request());
    return granted ? 'notifying' : 'notificationsRefused';
  }

  async switchOff(): Promise<void> {
    await this.save('dailyReminderOn', false);
    this.#on = false;
    this.notifyListeners();
  }

  async setTime(time: string): Promise<void> {
    if (!timePattern.test(time)) return;
    await this.save('dailyReminderTime', time);
    this.#time = time;
    this.notifyListeners();
  }

  private save(name: (typeof names)[number], value: boolean | string): Promise<void> {
    if (this.#userId === undefined) throw new Error('No account is shown');
    return this.services.settings.save(this.#userId, name, value);
  }
}
