/**
 * Lets the app close itself, whatever the platform does for that.
 */
export interface AppExit {
  closeApp(): void;
}
