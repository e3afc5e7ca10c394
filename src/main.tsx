import '@fontsource/zen-kaku-gothic-new/latin-400.css';
import '@fontsource/noto-sans/latin-700.css';
import '@fontsource/noto-emoji/700.css';
import './index.css';
import { startDatabaseWorker } from './data/engine/startDatabaseWorker';
import { showStartFailure } from './app/showStartFailure';

// The database takes longest to be ready, so it starts before the app's own code has arrived.
const databaseWorker = startDatabaseWorker();
import('./app/startApp').then(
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
