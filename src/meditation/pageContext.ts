/** What the meditation page model lends its library, player and timer. */
export interface PageContext {
  /** Once the page is closed, changes and player events are dropped. */
  isClosed(): boolean;
  /** Changes the state and rebuilds the page, unless it has been closed. */
  apply(change: () => void): void;
  /** Runs an action started by the user; a failure is shown, not lost. */
  report(action: Promise<void>, message: string): Promise<void>;
}
