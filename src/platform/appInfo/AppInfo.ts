/**
 * What the app can tell about its own build: its version.
 */
export interface AppInfo {
  version: string;
}
