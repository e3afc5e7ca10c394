/*
 * Renders the page that exports and imports the backup file and puts local snapshots back. The
 * snapshots, their total size and the last import are read together into the `kept` state, on
 * mount and again after an import or a restore, since both can change them. Exports and restores
 * run through `working`, which counts them, while an import reports through `importing`; the
 * progress bar shows while either is active. Undoing an import and restoring a snapshot share
 * `restore` and differ in the account id, the toast and the confirmation.
 */
import { useCallback, useEffect, useState } from 'react';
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
import { useHolderSelector, useServices } from '../core';
import { snapshotTitle, type Snapshot } from '../data';
import { PageScaffold, showConfirmDialog, showToast, h, sp, useBusyWhile } from '../ui';
import type { BackupServices } from './backupServices';
import { lastImport, type ImportedBackup } from './lastImport';
import { restoreSnapshot } from './restoreSnapshot';
import { runExport, runImport } from './runBackup';

const importNote =
  '导入会把文件中的日记加入文件所属的账号，同一账号中编号相同的日记会被替换，导入后切换到新用户。';

/** The bar shows only for work that takes more than a moment. */
const progressDelayMs = 300;

/**
 * `as const` keeps 'none' a literal type; widened to string it would no longer fit what `sx`
 * accepts for textTransform.
 */
const actionSx = { color: 'text.primary', fontSize: sp(16), textTransform: 'none' } as const;

/**
 * Held as one state value, so the list, the size line and the undo button change in the same
 * render.
 */
interface Kept {
  readonly snapshots: Snapshot[];
  /** Bytes the snapshots take. */
  readonly size: number;
  /**
   * Absent when there is no import to take back, which also hides the undo button.
   */
  readonly lastImport?: ImportedBackup;
}

/**
 * Calls `show` once, after all three reads have succeeded. If one fails the error is only logged
 * and the page keeps what it showed before, so callers need no catch of their own.
 */
async function readKept(services: BackupServices, show: (kept: Kept) => void): Promise<void> {
  try {
    show({
      snapshots: await services.snapshots.list(),
      size: await services.snapshots.size(),
      lastImport: await lastImport(services),
    });
  } catch (error) {
    console.error('The snapshots could not be listed:', error);
  }
}

/**
 * One decimal, in units of 1024 × 1024 bytes: 1572864 bytes give "1.5" and 0 gives "0.0".
 */
const megabytes = (bytes: number) => (bytes / (1024 * 1024)).toFixed(1);

/**
 * Export and import of the backup file; the last import can be taken back, also after the page
 * was left, and the local snapshots can be put back.
 */
export function DataBackupPage() {
  const services = useServices();
  const users = useHolderSelector(UserStore, (store) => store);
  // A count and not a flag: when two pieces of work overlap, the first to end must not hide the
  // bar of the other.
  const [busy, setBusy] = useState(0);
  const [importing, setImporting] = useState(false);
  const [said, setSaid] = useState<string>();
  const [kept, setKept] = useState<Kept>({ snapshots: [], size: 0 });
  const { snapshots, lastImport: imported } = kept;
  useBusyWhile(busy > 0 || importing);

  const listSnapshots = useCallback(() => readKept(services, setKept), [services]);
  // `void` makes the effect return undefined; React would take a returned promise for a cleanup
  // function.
  useEffect(() => void readKept(services, setKept), [services]);

  // Counts the work in and out with updater functions, so overlapping calls don't overwrite each
  // other's count. The `finally` lowers it also when the work throws, and the error still reaches
  // the caller.
  const working = async <T,>(work: () => Promise<T>): Promise<T> => {
    setBusy((count) => count + 1);
    try {
      return await work();
    } finally {
      setBusy((count) => count - 1);
    }
  };

  const startImport = async () => {
    const outcome = await runImport(services, setImporting);
    // Any outcome other than an import clears the line, so the summary of an earlier file doesn't
    // stay under a cancelled or failed one.
    setSaid(outcome.kind === 'imported' ? outcome.result.summary : undefined);
    await listSnapshots();
  };

  const restore = (
    snapshot: Snapshot,
    options: Parameters<typeof restoreSnapshot>[3],
    done: string,
  ) =>
    working(async () => {
      const outcome = await restoreSnapshot(snapshot, services, users, options);
      if (outcome.kind === 'restored') {
        setSaid(undefined);
        showToast(done);
      } else {
        showToast('恢复失败，日记保持原样');
      }
      // Read again after a failure too, and inside `working`, so the bar stays until the list is
      // up to date.
      await listSnapshots();
    });

  // Goes back to the account that was current before the import as well as to its data;
  // `askRestore` passes no account id.
  const undoImport = (backup: ImportedBackup) =>
    restore(backup.snapshot, { userId: backup.previousUserId }, '已撤销导入');

  const askRestore = (snapshot: Snapshot) =>
    showConfirmDialog(
      `恢复${snapshotTitle(snapshot)}的快照(${snapshot.entryCount}条日记)?当前数据将被替换`,
      () => void restore(snapshot, {}, '已恢复快照'),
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
        <Button sx={actionSx} onClick={() => void working(() => runExport(services))}>
          导出并分享文件(json文件)
        </Button>
        <Box sx={{ height: '20px' }} />
        <Button sx={actionSx} onClick={() => void startImport()}>
          导入备份文件(json文件)
        </Button>
        <Typography
          variant="bodyMedium"
          sx={{ px: 3, color: 'text.secondary', textAlign: 'center' }}
        >
          {importNote}
        </Typography>
        {said && (
          <Typography
            role="status"
            variant="bodyMedium"
            sx={{ mt: '12px', px: 3, textAlign: 'center' }}
          >
            {said}
          </Typography>
        )}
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
          <Typography variant="bodyMedium" sx={{ px: 2, color: 'text.secondary' }}>
            {`共${snapshots.length}份，占用${megabytes(kept.size)} MB`}
          </Typography>
          <List dense>
            {snapshots.map((snapshot) => (
              <ListItemButton key={snapshot.path} onClick={() => void askRestore(snapshot)}>
                <ListItemText
                  primary={snapshotTitle(snapshot)}
                  secondary={`${snapshot.entryCount}条日记`}
                />
              </ListItemButton>
            ))}
          </List>
        </Box>
      )}
    </PageScaffold>
  );
}
