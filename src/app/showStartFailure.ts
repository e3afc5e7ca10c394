import { StorageFullError } from '../data/engine/StorageFullError';

/** What the user can do about it when storage ran out; any other reason as it was reported. */
function failureLine(error: unknown): string {
  if (error instanceof StorageFullError) return '存储空间不足，请清理空间后重试';
  return `启动失败：${error instanceof Error ? error.message : String(error)}`;
}

/** Puts the reason start-up failed where the splash was, or at the end of the page. */
export function showStartFailure(error: unknown): void {
  const line =
    document.getElementById('static-splash') ??
    document.body.appendChild(document.createElement('div'));
  line.className = 'static-splash static-splash-error';
  line.setAttribute('role', 'alert');
  line.textContent = failureLine(error);
}
