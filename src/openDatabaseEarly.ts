// Imported first by main.tsx: the database worker starts while the rest of the app is still being
// evaluated. Start-up awaits the same opening and reports its failure there.
import { getDatabase, openedConnection, openWorkerDatabase, setDatabaseOpener } from './data';

export const databaseOpening = openWorkerDatabase();
setDatabaseOpener(() => databaseOpening.then(openedConnection));

getDatabase().catch(() => {});
