import { createRoot } from 'react-dom/client';
import { databaseHolder, DatabaseLockedError } from '../data';
import { openedConnection, openWorkerDatabase } from '../data/engine/openWorkerDatabase';
import { webAppExit } from '../platform/appExit/webAppExit';
import { webAppInfo } from '../platform/appInfo/webAppInfo';
import { webAssets } from '../platform/assets/webAssets';
import { webClipboard } from '../platform/clipboard/webClipboard';
import { opfsDocuments } from '../platform/documents/opfsDocuments';
import { webEffectsPlayer } from '../platform/effects/webEffectsPlayer';
import { browserHistory } from '../platform/history/browserHistory';
import { webPreferences } from '../platform/preferences/webPreferences';
import { appFrameElement, appNavigator } from '../ui';
import { AppInitializer } from './AppInitializer';
import { AppRoot } from './AppRoot';
import { composeApp } from './composeApp';
import { loadEnvironment } from './environment';
import { HolderProvider } from './holders';
import { ServicesProvider, type PlatformAdapters } from './services';
import { loadSavedThemeMode } from './theme';

export const secondWindowMessage =
  '日记已在另一个窗口中打开，请关闭这个窗口，回到原来的窗口继续使用。';

function webPlatform(teardown: () => void): PlatformAdapters {
  return {
    preferences: webPreferences(),
    assets: webAssets(),
    documents: opfsDocuments(),
    clipboard: webClipboard(),
    appInfo: webAppInfo,
    appExit: webAppExit(teardown, () => {
      const frame = getComputedStyle(appFrameElement());
      return { background: frame.backgroundColor, color: frame.color };
    }),
    effectsPlayer: webEffectsPlayer(),
  };
}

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

/**
 * The app's entry: chooses the web adapters, builds the app on them and runs the start-up
 * sequence, each step finished before the next; any failure leaves only an error line.
 */
export async function startApp(): Promise<void> {
  const splash = document.getElementById('static-splash');
  const container = document.getElementById('root');
  try {
    // Opened before anything else, so a second window stops here without writing.
    const databaseOpening = openWorkerDatabase();
    const getDatabase = databaseHolder(() => databaseOpening.then(openedConnection));
    const opening = getDatabase();
    if (!container) throw new Error('The page has no #root element');
    const root = createRoot(container);
    const app = composeApp(
      webPlatform(() => root.unmount()),
      getDatabase,
    );
    if (import.meta.env.MODE !== 'production') {
      void import('../dev/testHooks').then((hooks) => hooks.installTestHooks(app, databaseOpening));
    }
    await opening;
    const { services } = app;
    await new AppInitializer(services.settings).runFirstStartIfNeeded();
    await loadEnvironment(services.assets);
    await screenSizeReady();
    const savedThemeMode = await loadSavedThemeMode(services.preferences);
    await loadDateFormatting();
    // The root screen serves "/"; a deeper path opens its page above it.
    const initialPath = window.location.pathname + window.location.search;
    appNavigator.attach(browserHistory(), '/');
    root.render(
      <ServicesProvider services={services}>
        <HolderProvider registry={app.holders}>
          <AppRoot
            savedThemeMode={savedThemeMode}
            home={app.home}
            routes={app.routes}
            initialPath={initialPath}
          />
        </HolderProvider>
      </ServicesProvider>,
    );
    splash?.remove();
  } catch (error) {
    if (!splash) return;
    splash.setAttribute('role', 'alert');
    if (error instanceof DatabaseLockedError) {
      splash.textContent = secondWindowMessage;
    } else {
      splash.textContent = `启动失败：${error instanceof Error ? error.message : String(error)}`;
      splash.classList.add('static-splash-error');
    }
  }
}
