import { showToast } from '../toast';
import { appUpdate } from './appUpdate';
import { busyWork } from './busyWork';

/**
 * Says that code fetched on opening did not arrive. While a new version waits, the bar that offers
 * it says so and stays (the old files may be gone, the update mends it); otherwise, or while the
 * bar is hidden for work under way, a toast.
 */
export function reportLoadFailure(error: unknown): void {
  console.error('A page could not be loaded:', error);
  appUpdate.noteLoadFailure();
  if (!appUpdate.ready || busyWork.busy) showToast('页面加载失败，请重试');
}
