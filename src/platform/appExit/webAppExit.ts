import type { AppExit } from './AppExit';

/** What the closed screen takes from the app as it was drawn. */
export interface ClosedScreenLook {
  background: string;
  color: string;
}

/**
 * A browser closes only windows that a script opened; elsewhere the app is taken down and a calm
 * closed screen stays in its colours, with nothing behind it and a way to start again.
 */
export function webAppExit(teardown: () => void, look: () => ClosedScreenLook) {
  return {
    closeApp() {
      window.close();
      const { background, color } = look();
      teardown();
      const closed = document.createElement('main');
      closed.className = 'app-closed';
      closed.setAttribute('data-app-closed', '');
      closed.setAttribute('aria-label', '已退出');
      closed.style.background = background;
      closed.style.color = color;
      const latin = document.createElement('div');
      latin.className = 'app-closed-latin';
      latin.textContent = 'Kelvor';
      const chinese = document.createElement('div');
      chinese.className = 'app-closed-chinese';
      chinese.textContent = '澄念手账';
      const message = document.createElement('p');
      message.textContent = '已退出';
      const reopen = document.createElement('button');
      reopen.type = 'button';
      reopen.textContent = '重新打开';
      reopen.addEventListener('click', () => window.location.reload());
      closed.append(latin, chinese, message, reopen);
      document.body.replaceChildren(closed);
      reopen.focus();
    },
  } satisfies AppExit;
}
