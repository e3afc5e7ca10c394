/*
 * Provides the forms in which a PIN is typed, for both the lock screen and the settings. PinForm
 * lays out the fields, message and buttons and passes on the submission; NewPinForm builds the
 * double entry on it. NewPinForm checks the two entries itself, then leaves both the storing and
 * the move to the next view to its caller.
 */
import { type ReactNode, useState } from 'react';
import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import { sp, w } from '../../ui';
import { isValidPin } from './AccountLock';

/**
 * `inputMode` only suggests a number keypad and letters can still be typed, so the value must
 * still pass isValidPin.
 */
export const pinInput = { inputMode: 'numeric', autoComplete: 'off', maxLength: 6 } as const;

/** Marks a slow hash under way: 600,000 rounds take a noticeable moment on a phone. */
export function Busy({ label }: { label: string }) {
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: w(8), mt: w(12) }}>
      <CircularProgress size={20} />
      <Typography sx={{ fontSize: sp(15) }}>{label}</Typography>
    </Box>
  );
}

/**
 * The frame of a PIN form: its fields, a message, and 确定 with an optional 取消, which give way
 * to the busy line while the slow hash runs.
 */
export function PinForm({
  onSubmit,
  busy,
  busyLabel,
  message,
  submitDisabled = false,
  onCancel,
  children,
}: {
  /**
   * Neither awaited nor caught here, so the handler has to deal with its own errors.
   */
  onSubmit: () => Promise<void>;
  busy: boolean;
  busyLabel: string;
  message: string;
  submitDisabled?: boolean;
  /**
   * Left out where there is nothing to go back to, as in the recovery steps; the button is then
   * not drawn.
   */
  onCancel?: () => void;
  children: ReactNode;
}) {
  return (
    <Box
      component="form"
      onSubmit={(event) => {
        event.preventDefault();
        void onSubmit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: w(12) }}
    >
      {children}
      {message && (
        <Typography role="alert" color="error" sx={{ fontSize: sp(15) }}>
          {message}
        </Typography>
      )}
      {busy ? (
        <Busy label={busyLabel} />
      ) : (
        <Box sx={{ display: 'flex', gap: w(16) }}>
          <Button type="submit" variant="outlined" color="inherit" disabled={submitDisabled}>
            确定
          </Button>
          {onCancel && (
            <Button sx={{ color: 'text.secondary' }} onClick={onCancel}>
              取消
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}

/** A PIN of 4 to 6 digits, typed twice; `submit` stores it, and rejects when it could not. */
export function NewPinForm({
  submit,
  onCancel,
}: {
  /**
   * Once it resolves, the caller should have taken this form off the screen, because the form
   * stays busy after a success.
   */
  submit: (pin: string) => Promise<void>;
  onCancel?: () => void;
}) {
  const [pin, setPin] = useState('');
  const [again, setAgain] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    // 123 and 12a4 stop here, 1234 goes on. The format is tested before the two entries are
    // compared, so a PIN mistyped in both fields gets the message about its format.
    if (!isValidPin(pin)) return setError('密码须为4-6位数字');
    if (pin !== again) return setError('两次输入的密码不一致');
    setError('');
    setBusy(true);
    try {
      await submit(pin);
    } catch (failure) {
      console.error('The PIN was not stored:', failure);
      setError('保存失败，请重试');
      // Reset only on failure, with both entries kept for another try. After a success the busy
      // line stays until the form is replaced, so the PIN cannot be submitted twice.
      setBusy(false);
    }
  };
  return (
    <PinForm
      onSubmit={confirm}
      busy={busy}
      busyLabel="正在加密保存密码…"
      message={error}
      onCancel={onCancel}
    >
      <TextField
        label="输入4-6位数字密码"
        type="password"
        value={pin}
        disabled={busy}
        onChange={(event) => setPin(event.target.value)}
        slotProps={{ htmlInput: pinInput }}
      />
      <TextField
        label="再次输入密码"
        type="password"
        value={again}
        disabled={busy}
        onChange={(event) => setAgain(event.target.value)}
        slotProps={{ htmlInput: { ...pinInput, enterKeyHint: 'done' } }}
      />
    </PinForm>
  );
}
