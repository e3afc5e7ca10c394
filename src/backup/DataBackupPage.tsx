import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Box,
  Button,
  Fade,
  LinearProgress,
  List,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { UserStore } from '../accounts';
import { useHolderSelector, useServices } from '../app';
import type { Snapshot } from '../data';
import { PageScaffold, showConfirmDialog, showToast, h, sp, useBusyWhile } from '../ui';
import { BackupService, type BackupServices } from './BackupService';
import { exportBackup } from './exportBackup';
import { importBackup, type ImportedBackup } from './importBackup';
import { restoreSnapshot } from './restoreSnapshot';

/** The bar shows only for work that takes more than a moment. */
const progressDelayMs = 300;

const actionSx = { color: 'text.primary', fontSize: sp(16), textTransform: 'none' } as const;

function readSnapshots(services: BackupServices, show: (snapshots: Snapshot[]) => void) {
  return services.snapshots.list().then(show, (error: unknown) => {
    console.error('The snapshots could not be listed:', error);
  });
}

/**
 * Export and import of the backup file; an import can be taken back while the page is open, and
 * the local snapshots can be put back.
 */
export function DataBackupPage() {
  const services = useServices();
  const users = useHolderSelector(UserStore, (store) => store);
  const service = useMemo(() => new BackupService(services), [services]);
  const [busy, setBusy] = useState(0);
  const [importing, setImporting] = useState(false);
  const [imported, setImported] = useState<ImportedBackup>();
  useBusyWhile(busy > 0 || importing);
  const [snapshots, setSnapshots] = useState<Snapshot[]>([]);

  const listSnapshots = useCallback(() => readSnapshots(services, setSnapshots), [services]);
  useEffect(() => void readSnapshots(services, setSnapshots), [services]);

  const working = async <T,>(work: () => Promise<T>): Promise<T> => {
    setBusy((count) => count + 1);
    try {
      return await work();
    } finally {
      setBusy((count) => count - 1);
    }
  };

  const startImport = async () => {
    const result = await importBackup(service, users, setImporting);
    if (result) setImported(result);
    await listSnapshots();
  };

  const restore = (
    snapshot: Snapshot,
    options: Parameters<typeof restoreSnapshot>[3],
    done: string,
  ) =>
    working(async () => {
      try {
        await restoreSnapshot(snapshot, services, users, options);
        setImported(undefined);
        showToast(done);
      } catch (error) {
        console.error('The snapshot was not restored:', error);
        showToast('恢复失败，日记保持原样');
      }
      await listSnapshots();
    });

  const undoImport = (backup: ImportedBackup) =>
    restore(backup.snapshot, { userId: backup.previousUserId }, '已撤销导入');

  const askRestore = (snapshot: Snapshot) =>
    showConfirmDialog(
      `恢复${snapshot.day}的快照(${snapshot.entryCount}条日记)?当前数据将被替换`,
      () => void restore(snapshot, { keepCurrent: true }, '已恢复快照'),
    );

  return (
    <PageScaffold title="Import/Export">
      <Box sx={{ height: 4 }}>
        {(busy > 0 || importing) && (
          <Fade in appear style={{ transitionDelay: `${progressDelayMs}ms` }}>
            <LinearProgress aria-label="处理中" />
          </Fade>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: h(120) }}>
        <Button sx={actionSx} onClick={() => void working(() => exportBackup(service))}>
          导出并分享文件(json文件)
        </Button>
        <Box sx={{ height: '20px' }} />
        <Button sx={actionSx} onClick={() => void startImport()}>
          导入备份文件(json文件)
        </Button>
        {imported && (
          <Button sx={{ mt: '20px' }} variant="outlined" onClick={() => void undoImport(imported)}>
            撤销导入
          </Button>
        )}
      </Box>
      {snapshots.length > 0 && (
        <Box component="section" aria-label="本地快照" sx={{ mt: h(40) }}>
          <Typography variant="titleSmall" component="h2" sx={{ px: 2, color: 'text.secondary' }}>
            本地快照
          </Typography>
          <List dense>
            {snapshots.map((snapshot) => (
              <ListItemButton key={snapshot.path} onClick={() => void askRestore(snapshot)}>
                <ListItemText primary={snapshot.day} secondary={`${snapshot.entryCount}条日记`} />
              </ListItemButton>
            ))}
          </List>
        </Box>
      )}
    </PageScaffold>
  );
}
