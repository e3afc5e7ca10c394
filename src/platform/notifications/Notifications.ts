/** System notifications while the app is open or in the background. */
export interface Notifications {
  /** Whether the user lets the app notify; false where the browser has no notifications. */
  granted(): boolean;
  /** Asks the user once more, where the browser still may; gives whether it is granted now. */
  request(): Promise<boolean>;
  /** Shows one notification with this title; nothing where it is not granted. */
  show(title: string): Promise<void>;
}
