import { PageScaffold } from '../ui';

/** Export and import of the backup file; the two actions arrive with the backup service. */
export function DataBackupPage() {
  return <PageScaffold title="Import/Export" />;
}
