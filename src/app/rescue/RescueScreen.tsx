/*
 * Shows what is wrong with the diary's database and runs the choice the user takes. The rescue's
 * state selects one of three cases: unreadable rows, a damaged file, or an empty diary where a
 * snapshot has entries. Each button hands one rescue method to run, which disables the buttons
 * while it works and passes the resulting database to onDone. Downloading gives no database, so it
 * leaves the screen in place with a note.
 */
import { useState } from 'react';
import { Button, Stack, Typography } from '@mui/material';
import { snapshotTitle, type OpenedDatabase } from '../../data';
import { sp } from '../../ui';
import type { DatabaseRescue } from './DatabaseRescue';

function ChoiceButton({
  label,
  detail,
  primary = false,
  disabled,
  onClick,
}: {
  label: string;
  detail: string;
  primary?: boolean;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      variant={primary ? 'contained' : 'outlined'}
      disabled={disabled}
      onClick={onClick}
      sx={{ minHeight: 56, flexDirection: 'column', textTransform: 'none', py: 1 }}
    >
      <span style={{ fontSize: sp(17) }}>{label}</span>
      <span style={{ fontSize: sp(13), opacity: 0.8, fontWeight: 400 }}>{detail}</span>
    </Button>
  );
}

/**
 * Says in plain words what happened to the diary's file and lets the user choose what to do; the
 * app starts on the database the choice gives.
 */
export function RescueScreen({
  rescue,
  onDone,
}: {
  rescue: DatabaseRescue;
  onDone: (database: OpenedDatabase) => void;
}) {
  // Shared by all the buttons, so a second step cannot be started while a restore or replacement
  // is still running.
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState<string>();
  const [failure, setFailure] = useState<string>();
  const { damaged, snapshot, snapshots, unreadableRows } = rescue;
  // Rows that cannot be read: the rest of the diary opens as it is, so nothing starts empty.
  const skipping = unreadableRows > 0;
  // Undefined without a snapshot, which a damaged file may lack. Only the empty-diary text uses
  // it, and DatabaseRescue.check makes that case only when it has a snapshot to offer.
  const backup = snapshot && `${snapshot.day} 的自动备份，共 ${snapshot.entryCount} 条日记`;

  // The action's result decides what follows: a database ends the rescue, while nothing, as from
  // download, shows the done text and lets the user choose again. Errors are caught here, so
  // callers can drop the promise.
  const run = async (action: () => Promise<OpenedDatabase | void>, done?: string) => {
    setBusy(true);
    setFailure(undefined);
    try {
      const database = await action();
      // The app takes over from here; the choices stay closed.
      if (database) return onDone(database);
      setNote(done);
    } catch (error) {
      console.error('The rescue step failed:', error);
      // A thrown value need not be an Error, so anything else is shown as its string form.
      setFailure(`没有成功：${error instanceof Error ? error.message : String(error)}`);
    }
    // Reached after a download or a failure, so another choice can be tried; the return above
    // skips it once a database is handed over.
    setBusy(false);
  };

  // Unreadable rows are tested before damage throughout. That case holds an opened database, so
  // damaged is undefined and the last branch would otherwise call the diary empty.
  return (
    <>
      <Typography component="h1" sx={{ fontSize: sp(24), fontWeight: 700 }}>
        {skipping
          ? `有${unreadableRows}条记录无法读取，已跳过`
          : damaged
            ? '日记文件打不开了'
            : '日记是空的'}
      </Typography>
      <Typography sx={{ fontSize: sp(16) }}>
        {skipping
          ? '这些记录在文件中已损坏，其余的日记可以照常使用。损坏的记录仍原样留在这台设备上。'
          : damaged
            ? '保存日记的数据库文件已损坏，或者不是本应用的文件。它仍原样留在这台设备上，在你选择下面的一种做法之前，什么都不会被删除。'
            : `日记打开时没有任何记录，但这台设备上还有${backup}。存储的文件可能被浏览器清理或损坏了。`}
      </Typography>
      {damaged && (
        <Typography sx={{ fontSize: sp(12), color: 'text.secondary', overflowWrap: 'anywhere' }}>
          {damaged.error.message}
        </Typography>
      )}
      <Stack spacing={1.5} sx={{ mt: 1 }}>
        {skipping && (
          <ChoiceButton
            primary
            label="打开其余的日记"
            detail="跳过无法读取的记录"
            disabled={busy}
            onClick={() => void run(() => rescue.openReadable())}
          />
        )}
        {snapshots.length > 0 ? (
          snapshots.map((each) => (
            <ChoiceButton
              key={each.path}
              primary={!skipping && each === snapshot}
              label="恢复自动备份"
              detail={`${snapshotTitle(each)}，共 ${each.entryCount} 条日记`}
              disabled={busy}
              onClick={() => void run(() => rescue.restore(each))}
            />
          ))
        ) : (
          <Typography sx={{ fontSize: sp(14) }}>这台设备上没有自动备份。</Typography>
        )}
        {(damaged || skipping) && (
          <ChoiceButton
            label={damaged ? '下载损坏的文件' : '下载日记文件'}
            detail="原样保存一份，以便日后修复"
            disabled={busy}
            onClick={() => void run(() => rescue.download(), '文件已交给浏览器下载。')}
          />
        )}
        {!skipping && (
          <ChoiceButton
            label={damaged ? '新建空白日记' : '保持空白日记'}
            detail={
              damaged
                ? '损坏的文件另存在应用文档的 damaged 文件夹中'
                : '自动备份仍会保留，以后还能恢复'
            }
            disabled={busy}
            onClick={() => void run(() => rescue.startEmpty())}
          />
        )}
      </Stack>
      {note && <Typography role="status">{note}</Typography>}
      {failure && (
        <Typography role="alert" sx={{ color: 'error.main' }}>
          {failure}
        </Typography>
      )}
    </>
  );
}
