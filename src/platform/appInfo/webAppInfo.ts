import type { AppInfo } from './AppInfo';

/** The package version, written into the build. */
export const webAppInfo = { version: __APP_VERSION__ } satisfies AppInfo;
