import { Button, IconButton } from '@mui/material';
import { Close } from '../icons/Close';
import { sp } from '../designUnits';
import { useListenable } from '../useListenable';
import { appUpdate } from './appUpdate';
import { busyWork } from './busyWork';

/**
 * Offers the version that waits, low on the screen, while nothing a reload would cut short runs.
 * It may be put away (it covers what lies under it); the next start takes the update then. After a
 * failed load it comes back and says so: taking the update is what mends the page.
 */
export function UpdateBar() {
  const update = useListenable(appUpdate);
  const { busy } = useListenable(busyWork);
  if (!update.ready || update.later || busy) return null;
  return (
    <div className="update-bar" role="status" aria-live="polite">
      <span style={{ fontSize: sp(15) }}>
        {update.loadFailed ? '页面加载失败，请重试' : '新版本已就绪'}
      </span>
      <span className="update-bar-actions">
        <Button size="small" variant="contained" disableElevation onClick={() => appUpdate.apply()}>
          立即更新
        </Button>
        <IconButton
          size="small"
          aria-label="关闭"
          onClick={() => appUpdate.putOff()}
          color="inherit"
        >
          <Close fontSize="small" />
        </IconButton>
      </span>
    </div>
  );
}
