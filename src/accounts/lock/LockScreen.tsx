/*
 * Draws what the user meets while the account is locked: a number pad, the recovery steps in its
 * place, or a plain message when the lock holds no record. The components keep only typed text,
 * messages and the current step; PINs and codes are checked by AccountLock, which also holds the
 * running wait. Nothing here closes the screen directly. A right PIN, a verified credential or a
 * finished recovery clears `locked` in AccountLock, and LockCover then stops drawing it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, ButtonBase, TextField, Typography } from '@mui/material';
import { useHolderSelector } from '../../core';
import { sp, w } from '../../ui';
import { AccountLock } from './AccountLock';
import { Busy, NewPinForm } from './NewPinForm';
import { platformAuthenticatorAvailable, verifiedByCredential } from './platformAuthenticator';
import { RecoveryCodeNotice } from './RecoveryCodeNotice';
import { useSecondsLeft } from './useSecondsLeft';

/**
 * In drawing order for three columns, so the last three form the bottom row. The labels are also
 * the values `press` compares, so a changed label must be changed there and in the pad's disabled
 * test.
 */
const padKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '删除', '0', '确定'] as const;

/** Whether the device offers its authenticator for this account's credential. */
function useBiometricOffer(credentialId: string | undefined): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    if (!credentialId) return;
    // The answer may come after the pad is gone or the credential has changed; the cleanup makes
    // such a late answer count for nothing.
    let live = true;
    void platformAuthenticatorAvailable().then((yes) => live && setAvailable(yes));
    return () => {
      live = false;
    };
  }, [credentialId]);
  // `available` stays true once set, so the credential is tested again here to withdraw the offer
  // when it is removed.
  return available && credentialId !== undefined;
}

/**
 * Collects the digits and hands them to the lock. The wait is read from the lock's counted tries
 * and not kept here, so leaving for the recovery form and coming back does not shorten it.
 */
function PinPad({ lock, onForgot }: { lock: AccountLock; onForgot: () => void }) {
  const blockedUntil = useHolderSelector(AccountLock, (holder) => holder.attempts.blockedUntil);
  const credentialId = useHolderSelector(AccountLock, (holder) => holder.record?.credentialId);
  const waiting = useSecondsLeft(blockedUntil);
  const offerBiometric = useBiometricOffer(credentialId);
  const [pin, setPin] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);

  // The digits are cleared after a verdict but kept when the check throws, so the same PIN can be
  // sent again. A `waiting` verdict sets no message, because the countdown line already tells it.
  const submit = useCallback(async () => {
    setBusy(true);
    try {
      const verdict = await lock.unlockWithPin(pin);
      setPin('');
      setMessage(verdict.kind === 'wrong' ? '密码错误' : '');
    } catch (error) {
      console.error('The PIN could not be checked:', error);
      setMessage('验证失败，请重试');
    }
    setBusy(false);
  }, [lock, pin]);

  // Shared by the pad's buttons and the keyboard. It is made anew when the PIN changes, so that 确定
  // submits the digits now shown and not earlier ones.
  const press = useCallback(
    (key: string) => {
      // The buttons are disabled at such times, but key presses reach this function without them.
      if (busy || waiting > 0) return;
      if (key === '删除') setPin((typed) => typed.slice(0, -1));
      else if (key === '确定') {
        // The bounds agree with isValidPin: with three digits nothing is sent, and a seventh digit
        // is dropped, so 246813 followed by 5 stays 246813.
        if (pin.length >= 4) void submit();
      } else setPin((typed) => (typed.length < 6 ? typed + key : typed));
    },
    [busy, waiting, pin, submit],
  );

  // A keyboard types on the pad too.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // The anchors let through single digits only; a key named F1 also contains a digit but does
      // not match.
      if (/^\d$/.test(event.key)) press(event.key);
      else if (event.key === 'Backspace') press('删除');
      else if (event.key === 'Enter') press('确定');
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [press]);

  // `unlock` asks for no proof itself, so it may be called only after the credential was verified.
  // A refusal and an error end in the same message, with the pad still there. The count of wrong
  // PINs is neither raised nor cleared on this path.
  const unlockWithAuthenticator = async () => {
    if (!credentialId) return;
    try {
      if (await verifiedByCredential(credentialId)) return lock.unlock();
    } catch (error) {
      console.error('The authenticator did not verify:', error);
    }
    setMessage('未能验证，请输入密码');
  };

  return (
    <>
      <Box
        aria-label={`已输入${pin.length}位`}
        role="img"
        sx={{ display: 'flex', gap: w(14), height: w(16) }}
      >
        {Array.from({ length: pin.length }, (_, index) => (
          <Box
            key={index}
            sx={{ width: w(14), height: w(14), borderRadius: '50%', bgcolor: 'text.primary' }}
          />
        ))}
      </Box>
      <Box aria-live="polite" sx={{ minHeight: w(48), textAlign: 'center' }}>
        {busy ? (
          <Busy label="正在验证…" />
        ) : (
          <>
            {message && <Typography color="error">{message}</Typography>}
            {waiting > 0 && <Typography>{`请在${waiting}秒后重试`}</Typography>}
          </>
        )}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, auto)', gap: w(14) }}>
        {padKeys.map((key) => (
          <ButtonBase
            key={key}
            disabled={busy || waiting > 0 || (key === '确定' && pin.length < 4)}
            onClick={() => press(key)}
            sx={{
              width: w(72),
              height: w(72),
              borderRadius: '50%',
              bgcolor: 'action.hover',
              fontSize: key.length === 1 ? sp(28) : sp(17),
              '&.Mui-disabled': { opacity: 0.4 },
            }}
          >
            {key}
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: w(16) }}>
        {offerBiometric && (
          <Button onClick={() => void unlockWithAuthenticator()}>使用指纹或面容解锁</Button>
        )}
        <Button onClick={onForgot}>忘记密码</Button>
      </Box>
    </>
  );
}

/** The recovery code first; a right one leads to a new PIN and a new code. */
function Recovery({ lock, onBack }: { lock: AccountLock; onBack: () => void }) {
  const [typed, setTyped] = useState('');
  // Goes from 'code' to 'newPin' to an object with the new code. That code lives only in this
  // state, so it is gone once the component unmounts.
  const [step, setStep] = useState<'code' | 'newPin' | { code: string }>('code');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);

  const check = async () => {
    setBusy(true);
    try {
      // A right code does not open the app yet; it only leads to the new PIN. A wrong one leaves
      // the typed text in place to be corrected.
      if (await lock.matchesRecoveryCode(typed)) setStep('newPin');
      else setMessage('恢复码错误');
    } catch (error) {
      console.error('The recovery code could not be checked:', error);
      setMessage('验证失败，请重试');
    }
    setBusy(false);
  };

  // The new PIN and code are already stored here, but the app stays covered until the notice is
  // done. Unlocking sooner would take the screen away, and the code with it, before it could be
  // written down.
  if (typeof step === 'object')
    return <RecoveryCodeNotice code={step.code} onDone={() => lock.unlock()} />;
  // setPin also replaces the recovery code, so the one just used stops matching. If storing fails,
  // NewPinForm shows the error and the step stays here.
  if (step === 'newPin')
    return (
      <Box sx={{ width: '100%' }}>
        <Typography sx={{ mb: w(12) }}>设置新密码</Typography>
        <NewPinForm submit={async (pin) => setStep({ code: await lock.setPin(pin) })} />
      </Box>
    );
  return (
    <Box
      component="form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // typed code.
        event.preventDefault();
        void check();
      }}
      sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: w(12) }}
    >
      <Typography sx={{ fontSize: sp(15) }}>请输入设置密码时抄写的恢复码</Typography>
      <TextField
        label="恢复码"
        value={typed}
        disabled={busy}
        onChange={(event) => setTyped(event.target.value)}
        slotProps={{ htmlInput: { autoComplete: 'off', autoCapitalize: 'characters' } }}
      />
      {message && <Typography color="error">{message}</Typography>}
      {busy ? (
        <Busy label="正在验证…" />
      ) : (
        <Box sx={{ display: 'flex', gap: w(16) }}>
          <Button type="submit" variant="outlined" color="inherit">
            确定
          </Button>
          <Button sx={{ color: 'text.secondary' }} onClick={onBack}>
            返回
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** What covers the app while the current account is locked: a number pad, nothing of the diary. */
export function LockScreen() {
  const lock = useHolderSelector(AccountLock, (holder) => holder);
  // Also false while the lock of a newly chosen account is being read, since the lock drops the
  // old record first.
  const hasRecord = useHolderSelector(AccountLock, (holder) => holder.record !== undefined);
  // Pad and recovery replace each other, so going back starts with an empty pad.
  const [forgot, setForgot] = useState(false);
  // The app beneath went inert and dropped its focus; a screen reader starts here.
  const screen = useRef<HTMLDivElement>(null);
  // Runs once, when the screen appears. The box can take focus from code through its tabIndex of
  // -1, while the Tab key passes it by.
  useEffect(() => screen.current?.focus({ preventScroll: true }), []);
  return (
    <Box
      ref={screen}
      tabIndex={-1}
      role="main"
      aria-label="密码锁"
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        p: w(24),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(16),
        outline: 'none',
      }}
    >
      <Typography component="h1" sx={{ fontSize: sp(22) }}>
        {forgot ? '忘记密码' : '输入密码'}
      </Typography>
      {/* An unreadable lock record leaves nothing to check against: covered, never opened. */}
      {!hasRecord ? (
        <Typography>密码读取失败，请重新打开应用</Typography>
      ) : forgot ? (
        <Recovery lock={lock} onBack={() => setForgot(false)} />
      ) : (
        <PinPad lock={lock} onForgot={() => setForgot(true)} />
      )}
    </Box>
  );
}
