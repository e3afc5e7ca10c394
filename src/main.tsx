import '@fontsource/zen-kaku-gothic-new/latin-400.css';
import '@fontsource/noto-sans/latin-700.css';
import '@fontsource/noto-emoji/700.css';
import './index.css';
import { startDatabaseWorker } from './data/engine/startDatabaseWorker';
import { showStartFailure } from './app/showStartFailure';

/**
 * Settles once the static splash is on screen, its first contentful paint, or after a moment at
 * the latest; at once in a page that is hidden or cannot tell.
 */
function splashShown(): Promise<void> {
  return new Promise((resolve) => {
    if (
      document.visibilityState === 'hidden' ||
      !PerformanceObserver.supportedEntryTypes.includes('paint')
    ) {
      resolve();
      return;
    }
    const done = () => {
      observer.disconnect();
      resolve();
    };
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    observer.observe({ type: 'paint', buffered: true });
    setTimeout(done, 500);
  });
}

/**
 * Runs the app's code in three tasks, each its own, so that none holds the page long: the
 * renderer, the styling engine with its default theme, then the app itself.
 */
async function loadApp() {
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
  await import('react-dom/client');
  await nextTask();
  await import('@mui/material/zero-styled');
  await nextTask();
  return import('./app/startApp');
}

// The app's code and the database engine are the largest downloads: over the network they wait
// for the splash, so that it is painted first. From the cache (every start after the first) they
// take nothing from it, and the engine, on the way to the database, is fetched at once. The
// database worker always starts at once, as the database takes longest.
const shown = splashShown();
const script = performance.getEntriesByName(import.meta.url)[0] as
  PerformanceResourceTiming | undefined;
const fromCache = script?.transferSize === 0;
const databaseWorker = startDatabaseWorker(fromCache ? undefined : shown);
shown.then(loadApp).then(
  ({ startApp }) =>
    startApp(
      databaseWorker,
      // Test and development builds only: the production build leaves the hooks out whole.
      import.meta.env.MODE === 'production'
        ? undefined
        : (app, databaseOpening) =>
            void import('./dev/testHooks').then((hooks) =>
              hooks.installTestHooks(app, databaseOpening),
            ),
    ),
  (error: unknown) => showStartFailure(error),
);
