import type { AppExit } from './AppExit';

/**
 * A browser closes only windows that a script opened; elsewhere the app is taken down and a blank
 * closed screen stays, with nothing behind it.
 */
export function webAppExit(teardown: () => void) {
  return {
    closeApp() {
      window.close();
      teardown();
      const closed = document.createElement('div');
      closed.setAttribute('data-app-closed', '');
      closed.style.cssText = 'position:fixed;inset:0;background:#000';
      document.body.replaceChildren(closed);
    },
  } satisfies AppExit;
}
