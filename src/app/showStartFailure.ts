/** Puts the reason start-up failed where the splash was, or at the end of the page. */
export function showStartFailure(error: unknown): void {
  const line =
    document.getElementById('static-splash') ??
    document.body.appendChild(document.createElement('div'));
  line.className = 'static-splash static-splash-error';
  line.setAttribute('role', 'alert');
  line.textContent = `启动失败：${error instanceof Error ? error.message : String(error)}`;
}
