/** Whether the browser may throw the app's data away when space runs short, and asking it not to. */
export interface PersistentStorage {
  persisted(): Promise<boolean>;
  /** Asks for the data to be kept; gives whether it now is. */
  persist(): Promise<boolean>;
}
