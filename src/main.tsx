import '@fontsource/zen-kaku-gothic-new/latin-400.css';
import '@fontsource/noto-sans/latin-700.css';
import '@fontsource/noto-emoji/700.css';
import './index.css';
import { startDatabaseWorker } from './data/engine/startDatabaseWorker';
import { showStartFailure } from './app/showStartFailure';

/**
 * Settles once the static splash has been painted: a frame's callback runs before its paint, a
 * timer set there after it. A page that paints no frames (one opened in the background) goes on
 * after a moment all the same.
 */
function splashPainted(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 250);
  });
}

// The database takes longest to be ready, so it starts before the app's own code has arrived.
const databaseWorker = startDatabaseWorker();
// Fetching and running the app's code would hold the splash's first paint back.
splashPainted()
  .then(() => import('./app/startApp'))
  .then(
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
