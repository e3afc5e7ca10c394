/*
 * Asks for a backup passphrase in a dialog, either once to open a backup or twice to set a new
 * one. Both exported functions push the same form onto `appNavigator` and differ only in `twice`,
 * which turns on the length rule, the second field and the warning about forgetting. The form
 * hands its answer back by closing its route with the passphrase, or with nothing on cancel, and
 * that settles the promise the caller waits for.
 */
import { useState, type FormEvent } from 'react';
import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField,
} from '@mui/material';
import { appNavigator, sp, type Route } from '../ui';

/**
 * Applies to new passphrases only: one typed to open an existing backup is not measured.
 */
const shortestPassphrase = 8;

/** Counted as the user sees characters, so a passphrase of Chinese or emoji is not cut short. */
const length = (text: string) => [...text].length;

function PassphraseForm({ route, twice }: { route: Route<string>; twice: boolean }) {
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  // Set at the first submit, so the fields show no errors while the user is still typing for the
  // first time.
  const [tried, setTried] = useState(false);
  const tooShort = twice && length(first) < shortestPassphrase;
  // Compared exactly as typed, with no trimming. The mismatch is shown only once the first field
  // is long enough, so one problem is reported at a time.
  const different = twice && first !== second;
  // With `twice`, "1234567" stays open as 7 < 8, and "12345678" against "12345679" stays open as
  // different. Without it, anything but an empty text closes the dialog.
  const confirm = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    setTried(true);
    if (first === '' || tooShort || different) return;
    route.close(first);
  };
  return (
    <form onSubmit={confirm} noValidate>
      <DialogTitle sx={{ textAlign: 'center', fontSize: sp(20) }}>
        {twice ? '设置备份密码' : '输入备份密码'}
      </DialogTitle>
      <DialogContent>
        {twice && (
          <DialogContentText sx={{ textAlign: 'center', mb: 1 }}>
            忘记密码将无法打开这份备份
          </DialogContentText>
        )}
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          type="password"
          label="密码"
          autoComplete={twice ? 'new-password' : 'current-password'}
          value={first}
          onChange={(event) => setFirst(event.target.value)}
          error={tried && (tooShort || first === '')}
          helperText={twice ? `至少${shortestPassphrase}个字符` : undefined}
        />
        {twice && (
          <TextField
            fullWidth
            variant="standard"
            type="password"
            label="再次输入密码"
            sx={{ mt: 2 }}
            autoComplete="new-password"
            value={second}
            onChange={(event) => setSecond(event.target.value)}
            error={tried && !tooShort && different}
            helperText={tried && !tooShort && different ? '两次输入的密码不一致' : ' '}
          />
        )}
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button sx={{ color: 'grey.600' }} onClick={() => route.close()}>
          取消
        </Button>
        <Button type="submit">确认</Button>
      </DialogActions>
    </form>
  );
}

/**
 * The type argument of `push` and the `Route<string>` of the form must agree, since the value
 * given to `route.close` is what the promise resolves to.
 */
function showPassphraseForm(twice: boolean): Promise<string | undefined> {
  return appNavigator.push<string>({
    kind: 'dialog',
    render: (route) => <PassphraseForm route={route} twice={twice} />,
  });
}

/** The passphrase of a backup being opened; undefined when cancelled or dismissed. */
export const askPassphrase = () => showPassphraseForm(false);

/** A new passphrase, typed twice alike and long enough; undefined when cancelled or dismissed. */
export const askNewPassphrase = () => showPassphraseForm(true);
