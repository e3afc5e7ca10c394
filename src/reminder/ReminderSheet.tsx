/*
 * Shows the current account's reminder and lets the user switch it, change its time or export it
 * as a calendar file. The values come from `ReminderStore`, and changes go back through its
 * methods, which save first and only then alter what is shown. The calendar export goes through
 * the share sheet and does not depend on the switch. Until an account is set, `userId` is
 * undefined and the controls are disabled. Failures are logged and shown as a toast.
 */
import { useState } from 'react';
import {
  Box,
  Button,
  ListItemButton,
  ListItemText,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { useHolderSelector, useServices } from '../core';
import { mimeTypeFor } from '../platform';
import { showToast } from '../ui';
import { reminderCalendar, reminderFileName } from './reminderCalendar';
import { ReminderStore } from './ReminderStore';

/** The reminder's switch and time, and the calendar file that reminds without the app. */
export function ReminderSheet() {
  const store = useHolderSelector(ReminderStore, (holder) => holder);
  const on = useHolderSelector(ReminderStore, (holder) => holder.on);
  const time = useHolderSelector(ReminderStore, (holder) => holder.time);
  const userId = useHolderSelector(ReminderStore, (holder) => holder.userId);
  const { shareSheet } = useServices();
  // What the field shows while a time is half typed; the store keeps the last whole one.
  const [typedTime, setTypedTime] = useState(time);
  // True while a calendar file is being handed over; it disables the button and makes
  // `addToCalendar` return early.
  const [sharing, setSharing] = useState(false);

  const toggle = async () => {
    try {
      // A refusal of notifications is not a failure: the reminder is stored as on before the user
      // is asked, so the toast only points to the calendar instead.
      if (on) await store.switchOff();
      else if ((await store.switchOn()) === 'notificationsRefused') {
        showToast('通知未开启，可使用系统日历提醒');
      }
    } catch (error) {
      console.error('The reminder switch was not stored:', error);
      showToast('保存失败，请重试');
    }
  };

  const changeTime = (value: string) => {
    // The field follows the typing at once, whatever becomes of the save. `setTime` ignores a
    // value that is not a full "HH:mm", so a cleared field changes nothing in the store and shows
    // no error.
    setTypedTime(value);
    store.setTime(value).catch((error: unknown) => {
      console.error('The reminder time was not stored:', error);
      showToast('保存失败，请重试');
    });
  };

  const addToCalendar = async () => {
    // Without an account there is nothing to export, and a second tap during an export must not
    // open another share sheet.
    if (userId === undefined || sharing) return;
    setSharing(true);
    try {
      // Uses the stored time and not the typed one, so a half-typed field still exports the last
      // whole time.
      const bytes = new TextEncoder().encode(reminderCalendar(userId, time, new Date()));
      const outcome = await shareSheet.shareFile(
        reminderFileName,
        bytes,
        mimeTypeFor(reminderFileName),
      );
      // Only the download needs explaining, as the user must open the file by hand; after "shared"
      // or "dismissed" nothing is said.
      if (outcome === 'unavailable') showToast('日历文件已下载，打开它即可添加到日历');
    } catch (error) {
      console.error('The calendar file was not handed over:', error);
      showToast('日历文件未能导出，请重试');
    } finally {
      // Runs after a failure too, otherwise the button would stay disabled until the sheet is
      // mounted again.
      setSharing(false);
    }
  };

  return (
    <Box
      component="section"
      aria-label="每日提醒"
      sx={{ px: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography component="h2" variant="titleLarge" sx={{ pt: 1 }}>
        每日提醒
      </Typography>
      {/* The whole row is the switch; the drawn one only shows its state. */}
      <ListItemButton
        role="switch"
        aria-checked={on}
        aria-label="开启每日提醒"
        disabled={userId === undefined}
        onClick={() => void toggle()}
        sx={{ borderRadius: 2, mx: -2 }}
      >
        <ListItemText primary="开启每日提醒" />
        <Box component="span" inert sx={{ display: 'contents' }}>
          <Switch edge="end" checked={on} />
        </Box>
      </ListItemButton>
      <TextField
        type="time"
        label="提醒时间"
        value={typedTime}
        disabled={userId === undefined}
        onChange={(event) => changeTime(event.target.value)}
        slotProps={{ inputLabel: { shrink: true } }}
      />
      <Button
        variant="outlined"
        disabled={userId === undefined || sharing}
        onClick={() => void addToCalendar()}
        sx={{ minHeight: 48 }}
      >
        添加到系统日历
      </Button>
      <Typography variant="body2" color="text.secondary">
        日历文件每天在提醒时间提醒你，不需要网络，也不需要打开本应用。
      </Typography>
    </Box>
  );
}
