import type { Notifications } from './Notifications';

const icon = 'icons/icon-192.png';

/**
 * The Notifications API. A phone's browser shows them only through the service worker's
 * registration; a page without a service worker (development) makes them itself.
 */
export function webNotifications() {
  const supported = typeof Notification !== 'undefined';
  return {
    granted: () => supported && Notification.permission === 'granted',
    async request(): Promise<boolean> {
      if (!supported) return false;
      if (Notification.permission !== 'default') return Notification.permission === 'granted';
      return (await Notification.requestPermission()) === 'granted';
    },
    async show(title: string): Promise<void> {
      if (!supported || Notification.permission !== 'granted') return;
      const registration = await navigator.serviceWorker?.getRegistration();
      if (registration) await registration.showNotification(title, { icon, tag: title });
      else new Notification(title, { icon, tag: title });
    },
  } satisfies Notifications;
}
