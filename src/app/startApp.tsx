import { createRoot, type Root } from 'react-dom/client';
import { HolderProvider, loadSavedThemeMode, ServicesProvider, type AppThemeMode } from '../core';
import {
  databaseHolder,
  DatabaseLockedError,
  type DatabaseOpening,
  type OpenedDatabase,
} from '../data';
import { databaseFreed, openWorkerDatabase } from '../data/engine/openWorkerDatabase';
import { webAppExit } from '../platform/appExit/webAppExit';
import { webAppInfo } from '../platform/appInfo/webAppInfo';
import { webAssets } from '../platform/assets/webAssets';
import { webClipboard } from '../platform/clipboard/webClipboard';
import { opfsDocuments } from '../platform/documents/opfsDocuments';
import { webDownloads } from '../platform/downloads/webDownloads';
import { webEffectsPlayer } from '../platform/effects/webEffectsPlayer';
import { webFileChooser } from '../platform/fileChooser/webFileChooser';
import { webMediaPlayers } from '../platform/media/webMediaPlayers';
import { webShareSheet } from '../platform/share/webShareSheet';
import { browserHistory } from '../platform/history/browserHistory';
import { webPersistentStorage } from '../platform/persistence/webPersistentStorage';
import { webPreferences } from '../platform/preferences/webPreferences';
import { appFrameElement, appNavigator } from '../ui';
import { showStartFailure } from './showStartFailure';
import { AppRoot } from './AppRoot';
import { composeApp, type AppGraph, type PlatformAdapters } from './composeApp';
import { loadEnvironment } from './environment';
import { registerServiceWorker, takeWaitingVersion } from './serviceWorker';
import { DatabaseRescue } from './rescue/DatabaseRescue';
import { RescueScreen } from './rescue/RescueScreen';
import { SecondWindow } from './SecondWindow';
import { StartScreen } from './StartScreen';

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
    persistentStorage: webPersistentStorage(),
    fileChooser: webFileChooser(),
    shareSheet: webShareSheet(webDownloads()),
    mediaPlayers: webMediaPlayers(),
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

async function savedThemeModeOrSystem(app: AppGraph): Promise<AppThemeMode | undefined> {
  try {
    return await loadSavedThemeMode(app.services.preferences);
  } catch (error) {
    console.error('The saved theme mode could not be read:', error);
    return undefined;
  }
}

/** Shows the rescue screen when the database needs one, and gives the database the user chose. */
async function usableDatabase(
  opening: DatabaseOpening,
  app: AppGraph,
  root: Root,
  themeMode: AppThemeMode | undefined,
): Promise<OpenedDatabase> {
  const { snapshots, documents, settings, preferences } = app.services;
  const rescue = await DatabaseRescue.check(opening, {
    snapshots,
    documents,
    settings,
    downloads: webDownloads(),
  });
  if (!(rescue instanceof DatabaseRescue)) return rescue;
  document.getElementById('static-splash')?.remove();
  return new Promise((resolve) =>
    root.render(
      <StartScreen label="日记救援" themeMode={themeMode} preferences={preferences}>
        <RescueScreen rescue={rescue} onDone={resolve} />
      </StartScreen>,
    ),
  );
}

/** Tells that another window has the diary, and reloads into the app once that window is gone. */
async function secondWindow(app: AppGraph, root: Root): Promise<void> {
  const themeMode = await savedThemeModeOrSystem(app);
  document.getElementById('static-splash')?.remove();
  root.render(
    <StartScreen label="另一个窗口" themeMode={themeMode} preferences={app.services.preferences}>
      <SecondWindow />
    </StartScreen>,
  );
  await databaseFreed();
  window.location.reload();
}

/**
 * The app's entry: adopts the database worker the first script started, chooses the web adapters,
 * builds the app on them and runs the start-up sequence. What does not need the database is
 * fetched while it opens; the diary's first load is sent as soon as the database and the steps
 * before it are done, and the app is mounted once that load is in. A database that needs rescue
 * asks the user first; any other failure leaves only an error line. `onComposed` sees the app as
 * soon as it is built (the test hooks of test builds).
 */
export async function startApp(
  databaseWorker: Worker,
  onComposed?: (app: AppGraph, databaseOpening: Promise<DatabaseOpening>) => void,
): Promise<void> {
  const splash = document.getElementById('static-splash');
  const container = document.getElementById('root');
  let app: AppGraph | undefined;
  let root: Root | undefined;
  try {
    // Opened before anything else, so a second window stops here without writing.
    const databaseOpening = openWorkerDatabase(databaseWorker);
    const serviceWorker = registerServiceWorker();
    if (!container) throw new Error('The page has no #root element');
    const mounted = createRoot(container);
    root = mounted;
    // Built before the database is usable: the rescue screen needs its documents and theme.
    const graph = composeApp(
      webPlatform(() => mounted.unmount()),
      databaseHolder(() => database.then(({ connection }) => connection)),
    );
    app = graph;
    const { services } = graph;
    const themeMode = savedThemeModeOrSystem(graph);
    const database = databaseOpening.then(async (opening) =>
      usableDatabase(opening, graph, mounted, await themeMode),
    );
    onComposed?.(graph, databaseOpening);
    const environment = loadEnvironment(services.assets);
    const screen = Promise.all([screenSizeReady(), loadDateFormatting()]);
    // Awaited in turn below; a failure of either must not go unheard while another step waits.
    environment.catch(() => {});
    screen.catch(() => {});
    await database;
    // Only the window that holds the database moves the site to a waiting version: a second
    // window's would take the files of the first one's running page away.
    if (await takeWaitingVersion(await serviceWorker)) return;
    await services.appInitializer().runFirstStartIfNeeded();
    await environment;
    await graph.startDiary();
    const savedThemeMode = await themeMode;
    await screen;
    // The root screen serves "/"; a deeper path opens its page above it.
    const initialPath = window.location.pathname + window.location.search;
    appNavigator.attach(browserHistory(), '/');
    mounted.render(
      <ServicesProvider services={services}>
        <HolderProvider registry={graph.holders}>
          <AppRoot
            savedThemeMode={savedThemeMode}
            home={graph.home}
            routes={graph.routes}
            initialPath={initialPath}
          />
        </HolderProvider>
      </ServicesProvider>,
    );
    splash?.remove();
  } catch (error) {
    if (error instanceof DatabaseLockedError && app && root) {
      await secondWindow(app, root);
      return;
    }
    // A rescue screen may have replaced the splash: the line goes where the user looks.
    root?.unmount();
    showStartFailure(error);
  }
}
