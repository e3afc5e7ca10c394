import { openLazyPage, WhenLoaded } from '../ui';

const load = () => import('./DataBackupPage');
const draw = ({ DataBackupPage }: Awaited<ReturnType<typeof load>>) => <DataBackupPage />;

/** The backup page as its address opens it, its code fetched as it is asked for. */
export const loadDataBackupPage = () => <WhenLoaded module={load()} draw={draw} />;

export const openDataBackup = () => openLazyPage(load, draw, { url: '/dataBackupPage' });
