/*
 * Asks for a new name in a dialog and hands the answer back as a promise. The form keeps the text
 * being typed in its own state, starting from the current name, and ends by closing its route; the
 * value given to that close is what the caller's promise yields.
 */
import { useState } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { appNavigator, sp, type Route } from '../ui';

function RenameForm({ route, name }: { route: Route<string>; name: string }) {
  const [text, setText] = useState(name);
  // A blank field still confirms, as an empty string and not as undefined, so callers can tell it
  // from a cancel and must handle it themselves.
  const confirm = () => route.close(text.trim());
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center', fontSize: sp(20) }}>重命名</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          placeholder="请输入新名称"
          onChange={(event) => setText(event.target.value)}
          onFocus={(event) => event.target.select()}
          onKeyDown={(event) => {
            if (event.key === 'Enter') confirm();
          }}
          slotProps={{ htmlInput: { 'aria-label': '新名称', style: { textAlign: 'center' } } }}
        />
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button onClick={confirm}>确认</Button>
        <Button sx={{ color: 'grey.600' }} onClick={() => route.close()}>
          取消
        </Button>
      </DialogActions>
    </>
  );
}

/** The new name, trimmed; undefined when cancelled or dismissed. */
export function showRenameDialog(name: string): Promise<string | undefined> {
  return appNavigator.push<string>({
    kind: 'dialog',
    render: (route) => <RenameForm route={route} name={name} />,
  });
}
