/*
 * Shows the recovery code in large monospace type, with the advice to copy it and a button that
 * calls `onDone`. It keeps no state: the caller owns the code and decides what follows the button.
 */
import { Box, Button, Typography } from '@mui/material';
import { sp, w } from '../../ui';
import { groupedCode } from './recoveryCode';

/** The recovery code, shown this once: only its hash is kept. */
export function RecoveryCodeNotice({ code, onDone }: { code: string; onDone: () => void }) {
  // `groupedCode` adds spaces for reading only, so ACDEFGHJKMNP appears as ACDE FGHJ KMNP.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: w(12) }}>
      <Typography component="h2" sx={{ fontSize: sp(18), fontWeight: 500 }}>
        恢复码
      </Typography>
      <Typography
        data-recovery-code=""
        sx={{ fontSize: sp(26), fontFamily: 'monospace', letterSpacing: '0.1em' }}
      >
        {groupedCode(code)}
      </Typography>
      <Typography sx={{ fontSize: sp(15) }}>请抄写并妥善保存恢复码</Typography>
      <Typography sx={{ fontSize: sp(13), color: 'text.secondary' }}>
        忘记密码时，用恢复码设置新密码。恢复码只显示这一次。
      </Typography>
      <Box>
        <Button variant="outlined" color="inherit" onClick={onDone}>
          我已抄写
        </Button>
      </Box>
    </Box>
  );
}
