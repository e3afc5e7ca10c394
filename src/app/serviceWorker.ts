import { appUpdate, busyWork } from '../ui';

const hourMs = 3_600_000;

/** Reloads once nothing a reload would cut short runs, and only once. */
function reloadWhenIdle(): void {
  const reload = () => {
    if (busyWork.busy) return;
    stop();
    window.location.reload();
  };
  const stop = busyWork.addListener(reload);
  reload();
}

/** Resolves once the page and its first resources have loaded. */
function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * Registers the service worker once the page has loaded: a first visit's worker fetches every
 * file of the app into its cache, which must not compete with what the first screen needs. A new
 * version installs and waits: the old worker keeps serving the running page the files it was
 * built with, from its own precache, until the page moves on, so no chunk it may still ask for
 * goes missing. The page offers the new version; taking it, or the next start, lets the new worker
 * take over, which empties the old precache, and reloads. Resolves with the registration, or
 * undefined where there is none.
 */
export async function registerServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (!('serviceWorker' in navigator)) return undefined;
  const base = import.meta.env.BASE_URL;
  await pageLoaded();
  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await navigator.serviceWorker.register(`${base}sw.js`, {
      scope: base,
      updateViaCache: 'none',
    });
  } catch (error) {
    console.error('The service worker was not registered:', error);
  }
  // Some browsers' private windows and test browsers answer without a registration.
  if (!registration) return undefined;
  // A page that a worker already controls changes worker only for a new version, which runs the
  // site from then on, and this page's files may be gone: it reloads as soon as it may. (The first
  // worker also takes over a page it finds uncontrolled; that page is of its own version.)
  if (navigator.serviceWorker.controller)
    navigator.serviceWorker.addEventListener('controllerchange', reloadWhenIdle, { once: true });
  const offerWaiting = () => {
    const waiting = registration.waiting;
    if (!waiting || !navigator.serviceWorker.controller) return;
    appUpdate.offer(() => {
      if (!busyWork.busy) waiting.postMessage({ type: 'SKIP_WAITING' });
    });
  };
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offerWaiting();
    });
  });
  offerWaiting();
  // An app kept open for days looks for a new version when it comes back into view, and hourly.
  const check = () => registration.update().catch(() => undefined);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void check();
  });
  setInterval(() => void check(), hourMs);
  return registration;
}

/**
 * At start, before the app is drawn, a version left waiting takes over and the page reloads into
 * it. True once it has taken over (the reload is on its way; the caller stops there), false when
 * none waits or it failed to take over.
 */
export function takeWaitingVersion(
  registration: ServiceWorkerRegistration | undefined,
): Promise<boolean> {
  const waiting = registration?.waiting;
  if (!waiting || !navigator.serviceWorker.controller) return Promise.resolve(false);
  return new Promise((resolve) => {
    waiting.addEventListener('statechange', () => {
      if (waiting.state === 'activated') resolve(true);
      if (waiting.state === 'redundant') resolve(false);
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
}
