import { Button } from '@mui/material';
import { sp } from '../designUnits';
import { useListenable } from '../useListenable';
import { appUpdate } from './appUpdate';
import { busyWork } from './busyWork';

/**
 * Offers the version that waits, low on the screen, while nothing a reload would cut short runs.
 * After a failed load it says so: taking the update is then what mends the page.
 */
export function UpdateBar() {
  const update = useListenable(appUpdate);
  const { busy } = useListenable(busyWork);
  if (!update.ready || busy) return null;
  return (
    <div className="update-bar" role="status" aria-live="polite">
      <span style={{ fontSize: sp(15) }}>
        {update.loadFailed ? '页面加载失败，请重试' : '新版本已就绪'}
      </span>
      <Button size="small" variant="contained" disableElevation onClick={() => appUpdate.apply()}>
        立即更新
      </Button>
    </div>
  );
}
