// Imported first by main.tsx: the database worker starts while the rest of the app is still being
// evaluated. Start-up awaits the same opening and reports its failure there.
import { getDatabase } from './data';

getDatabase().catch(() => {});
