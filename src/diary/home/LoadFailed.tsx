/*
 * Holds no state: the button only calls onRetry, which RootScreen wires to the store's start(),
 * and this view stays up for as long as the store's status is failed.
 */
import { Box, Button, Typography } from '@mui/material';
import { sp } from '../../ui';

/** In place of the splash when the diary could not be loaded: what happened, and a retry. */
export function LoadFailed({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  // Since error is unknown, an Error shows its message and anything else goes through String, so a
  // thrown 'x' reads "x" and undefined reads "undefined".
  return (
    <Box
      component="main"
      aria-label="载入失败"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 4,
        textAlign: 'center',
      }}
    >
      <Typography role="alert" sx={{ fontSize: sp(20) }}>
        日记未能载入，你的记录仍保存在这台设备上。
      </Typography>
      <Typography sx={{ fontSize: sp(14), color: 'text.secondary' }}>
        {error instanceof Error ? error.message : String(error)}
      </Typography>
      <Button variant="outlined" onClick={onRetry} sx={{ minHeight: 48, minWidth: 112 }}>
        重试
      </Button>
    </Box>
  );
}
