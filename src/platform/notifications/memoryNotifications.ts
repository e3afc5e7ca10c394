import type { Notifications } from './Notifications';

/** Grants a request when `grants` says so; keeps the titles it showed. */
export function memoryNotifications(grants = true) {
  const state = { allowed: false, requests: 0, shown: [] as string[] };
  return Object.assign(state, {
    granted: (): boolean => state.allowed,
    request(): Promise<boolean> {
      state.requests++;
      state.allowed = grants;
      return Promise.resolve(grants);
    },
    show(title: string): Promise<void> {
      if (state.allowed) state.shown.push(title);
      return Promise.resolve();
    },
  } satisfies Notifications);
}
