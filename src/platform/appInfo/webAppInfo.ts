export interface AppInfo {
  version: string;
}

/** The package version, written into the build. */
export const webAppInfo = { version: __APP_VERSION__ } satisfies AppInfo;
