/*
 * Lets the user set, change or remove the current account's PIN and turn unlocking by fingerprint
 * or face on or off. One `step` value decides which form is drawn; each form passes its input to
 * AccountLock and the step moves on when that succeeds. Changing and removing both go through the
 * check of the current PIN first. What the idle view offers depends on the lock's record and not
 * on the step, so it follows what was stored.
 */
import { useEffect, useState } from 'react';
import { Box, Button, FormControlLabel, Switch, TextField, Typography } from '@mui/material';
import { useHolderSelector } from '../../core';
import { showToast, sp, w } from '../../ui';
import { AccountLock } from './AccountLock';
import { NewPinForm, PinForm, pinInput } from './NewPinForm';
import { platformAuthenticatorAvailable, registerCredential } from './platformAuthenticator';
import { RecoveryCodeNotice } from './RecoveryCodeNotice';
import { useSecondsLeft } from './useSecondsLeft';

/**
 * Setting runs idle, set, code, idle. Changing runs idle, current, change, idle, and removing goes
 * from current straight back to idle. `then` carries the chosen button across the PIN check.
 */
type Step =
  | { kind: 'idle' }
  | { kind: 'set' }
  | { kind: 'code'; code: string }
  | { kind: 'current'; then: 'change' | 'remove' }
  | { kind: 'change' };

/** The current PIN before it is changed or removed; wrong tries count as on the lock screen. */
function CurrentPinForm({
  lock,
  onRight,
  onCancel,
}: {
  lock: AccountLock;
  onRight: () => Promise<void> | void;
  onCancel: () => void;
}) {
  // The count is the lock's own, shared with the lock screen. After four wrong tries there and an
  // unlock by fingerprint, which clears nothing, a fifth wrong try here earns the wait.
  const blockedUntil = useHolderSelector(AccountLock, (holder) => holder.attempts.blockedUntil);
  const waiting = useSecondsLeft(blockedUntil);
  const [pin, setPin] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const check = async () => {
    setBusy(true);
    try {
      // checkPin and not unlockWithPin, as the app is already open; a right PIN still clears the
      // counted tries.
      const verdict = await lock.checkPin(pin);
      setPin('');
      if (verdict.kind === 'right') {
        setMessage('');
        // Awaited inside the try, so a failed removal is reported here and the form stays busy
        // until the removal has ended.
        await onRight();
      } else setMessage(verdict.kind === 'wrong' ? '密码错误' : '');
    } catch (error) {
      console.error('The PIN could not be checked or applied:', error);
      setMessage('操作失败，请重试');
    }
    setBusy(false);
  };
  return (
    <PinForm
      onSubmit={check}
      busy={busy}
      busyLabel="正在验证…"
      message={message}
      submitDisabled={waiting > 0}
      onCancel={onCancel}
    >
      <TextField
        label="当前密码"
        type="password"
        value={pin}
        disabled={busy || waiting > 0}
        onChange={(event) => setPin(event.target.value)}
        slotProps={{ htmlInput: pinInput }}
      />
      {waiting > 0 && <Typography>{`请在${waiting}秒后重试`}</Typography>}
    </PinForm>
  );
}

/** Fingerprint or face for this account, where the device has a built-in authenticator. */
function BiometricSwitch({ lock, accountName }: { lock: AccountLock; accountName: string }) {
  // Read from the stored record, so the switch moves only once the change is stored and stays
  // where it was after a failure.
  const enrolled = useHolderSelector(AccountLock, (holder) => !!holder.record?.credentialId);
  const [available, setAvailable] = useState(false);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    let live = true;
    void platformAuthenticatorAvailable().then((yes) => live && setAvailable(yes));
    return () => {
      live = false;
    };
  }, []);
  // Draws nothing until the device has answered yes, and nothing at all if it has no such
  // authenticator.
  if (!available) return null;
  const toggle = async (on: boolean) => {
    setBusy(true);
    try {
      // The credential is registered before anything is stored, so a registration that fails
      // leaves the record as it was. Turning off stores undefined and keeps the PIN and the
      // recovery code. setCredential throws without a PIN, which is why the switch is drawn only
      // beside one.
      await lock.setCredential(on ? await registerCredential(accountName) : undefined);
    } catch (error) {
      console.error('The authenticator setting was not changed:', error);
      showToast(on ? '未能开启指纹或面容解锁' : '操作失败，请重试');
    }
    setBusy(false);
  };
  return (
    <FormControlLabel
      control={
        <Switch
          checked={enrolled}
          disabled={busy}
          onChange={(event) => void toggle(event.target.checked)}
        />
      }
      label="使用指纹或面容解锁"
    />
  );
}

/** The account's PIN lock: set it, change it, or turn it off. */
export function PinSettings({ accountName }: { accountName: string }) {
  const lock = useHolderSelector(AccountLock, (holder) => holder);
  const hasPin = useHolderSelector(AccountLock, (holder) => holder.record !== undefined);
  const [step, setStep] = useState<Step>({ kind: 'idle' });
  const idle = () => setStep({ kind: 'idle' });

  // Called as a plain function. Used as a component it would be a new type at each render, and the
  // forms would lose their typed text.
  const body = () => {
    switch (step.kind) {
      case 'set':
        // setPin stores the record before it resolves, so hasPin turns true while this form is
        // still shown. The view follows the step, so the form stays until the code is ready to
        // show.
        return (
          <NewPinForm
            submit={async (pin) => setStep({ kind: 'code', code: await lock.setPin(pin) })}
            onCancel={idle}
          />
        );
      case 'code':
        // The only chance to note the code: storage has just its hash, and going idle drops it
        // from the state.
        return <RecoveryCodeNotice code={step.code} onDone={idle} />;
      case 'current':
        return (
          <CurrentPinForm
            lock={lock}
            onCancel={idle}
            onRight={async () => {
              // Returns before the removal below; nothing has been changed yet at this point.
              if (step.then === 'change') return setStep({ kind: 'change' });
              // Removes the whole record, so the recovery code and the credential go with the PIN.
              await lock.removePin();
              showToast('密码已关闭');
              idle();
            }}
          />
        );
      case 'change':
        // Reached only after the current PIN was right. changePin does not ask for it, so a new
        // way to this step would need the same check first.
        return (
          <NewPinForm
            submit={async (pin) => {
              // If this rejects, the lines after it do not run and NewPinForm shows the failure,
              // with the step unchanged.
              await lock.changePin(pin);
              showToast('密码已修改');
              idle();
            }}
            onCancel={idle}
          />
        );
      case 'idle':
        // The switch for fingerprint or face appears only with a PIN, since the credential is kept
        // in the PIN's record.
        return hasPin ? (
          <>
            <Box sx={{ display: 'flex', gap: w(16) }}>
              <Button
                variant="outlined"
                color="inherit"
                onClick={() => setStep({ kind: 'current', then: 'change' })}
              >
                修改密码
              </Button>
              <Button
                variant="outlined"
                color="inherit"
                onClick={() => setStep({ kind: 'current', then: 'remove' })}
              >
                关闭密码
              </Button>
            </Box>
            <BiometricSwitch lock={lock} accountName={accountName} />
          </>
        ) : (
          <Box>
            <Button variant="outlined" color="inherit" onClick={() => setStep({ kind: 'set' })}>
              设置密码
            </Button>
          </Box>
        );
    }
  };

  return (
    <Box
      component="section"
      aria-label="密码锁"
      sx={{ display: 'flex', flexDirection: 'column', gap: w(12), mt: w(32) }}
    >
      <Typography component="h2" sx={{ fontSize: sp(18), fontWeight: 500 }}>
        密码锁
      </Typography>
      {body()}
      <Typography sx={{ fontSize: sp(14), color: 'text.secondary' }}>
        密码防止他人在本机打开这个账号的日记；数据本身未加密，请同时使用加密备份。
      </Typography>
    </Box>
  );
}
