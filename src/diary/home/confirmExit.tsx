import { Button, DialogActions, DialogTitle } from '@mui/material';
import { appNavigator, sp, useRoute } from '../../ui';

function ExitConfirmDialog() {
  const route = useRoute();
  return (
    <>
      <DialogTitle sx={{ fontSize: sp(20), textAlign: 'center' }}>确定退出应用吗？</DialogTitle>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button onClick={() => route?.close(false)}>取消</Button>
        <Button onClick={() => route?.close(true)}>确定</Button>
      </DialogActions>
    </>
  );
}

/** True only when the user confirms; a tap outside or the back gesture keeps the app. */
export async function confirmExit(): Promise<boolean> {
  const result = await appNavigator.push<boolean>({
    kind: 'dialog',
    render: () => <ExitConfirmDialog />,
  });
  return result === true;
}
