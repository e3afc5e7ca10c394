/** The browser's session history, as the navigator needs it. */
export interface NavigatorHistory {
  readonly state: unknown;
  push(state: unknown, url?: string): void;
  replace(state: unknown, url?: string): void;
  back(): void;
  listen(onPop: (state: unknown) => void): void;
}
