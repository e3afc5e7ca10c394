import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { DatabaseLockedError, getDatabase } from '../data';
import { appNavigator, browserHistory } from '../ui';
import { AppInitializer } from './AppInitializer';
import { AppRoot } from './AppRoot';
import { loadEnvironment } from './environment';
import { HolderProvider, HolderRegistry, type HolderEntry } from './holders';
import { registerRoutes, type RouteEntry } from './routes';
import { appServices, installServices, webServices } from './services';
import { loadSavedThemeMode } from './theme';

export interface AppComposition {
  home: ReactNode;
  routes: readonly RouteEntry[];
  /** In lookup order; each is made on first use. */
  holders: readonly HolderEntry[];
}

export const secondWindowMessage =
  '日记已在另一个窗口中打开，请关闭这个窗口，回到原来的窗口继续使用。';

function screenSizeReady(): Promise<void> {
  return new Promise((resolve) => {
    const poll = () => {
      if (window.innerWidth > 0 && window.innerHeight > 0) resolve();
      else setTimeout(poll, 10);
    };
    poll();
  });
}

async function loadDateFormatting(): Promise<void> {
  await import('dayjs/locale/zh-cn');
}

/** The start-up sequence, each step finished before the next; any failure leaves only an error line. */
export async function startApp(composition: AppComposition): Promise<void> {
  const launch = document.getElementById('launch');
  const container = document.getElementById('root');
  try {
    if (!container) throw new Error('The page has no #root element');
    const root = createRoot(container);
    installServices(webServices(() => root.unmount()));
    const services = appServices();
    // Opened before anything else, so a second window stops here without writing.
    await getDatabase();
    await new AppInitializer(services.settings).runFirstStartIfNeeded();
    await loadEnvironment(services.assets);
    await screenSizeReady();
    registerRoutes(composition.routes);
    const savedThemeMode = await loadSavedThemeMode(services.preferences);
    await loadDateFormatting();
    // The root screen serves "/"; a deeper path opens its page above it.
    const initialPath = window.location.pathname + window.location.search;
    appNavigator.attach(browserHistory(), '/');
    root.render(
      <HolderProvider registry={new HolderRegistry(composition.holders)}>
        <AppRoot
          savedThemeMode={savedThemeMode}
          home={composition.home}
          initialPath={initialPath}
        />
      </HolderProvider>,
    );
    launch?.remove();
  } catch (error) {
    if (!launch) return;
    launch.setAttribute('role', 'alert');
    if (error instanceof DatabaseLockedError) {
      launch.textContent = secondWindowMessage;
    } else {
      launch.textContent = `启动失败：${error instanceof Error ? error.message : String(error)}`;
      launch.classList.add('launch-error');
    }
  }
}
