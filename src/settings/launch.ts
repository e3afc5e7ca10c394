/**
 * Opens an address outside the app. A browser cannot tell whether an app's own scheme has a
 * handler, so only web addresses count as openable. A refused address is logged, never thrown.
 */
export function canLaunch(url: string): boolean {
  return /^https?:\/\//.test(url);
}

export function launch(url: string): void {
  const opened = canLaunch(url) ? window.open(url, '_blank') : null;
  if (!opened) {
    console.error(`Could not launch ${url}`);
    return;
  }
  opened.opener = null;
}
