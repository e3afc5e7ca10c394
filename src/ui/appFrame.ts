/** The phone-shaped frame every screen, dialog and toast is drawn in. */
export function appFrameElement(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-app-frame]') ?? document.body;
}
