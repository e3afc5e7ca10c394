/**
 * Asks the current user, once, to accept the agreement and the privacy policy. The home screen
 * runs it after its first frame; the dialogs arrive with the account pages, so for now there is
 * nothing to ask.
 */
export function checkConsent(): Promise<void> {
  return Promise.resolve();
}
