/// <reference types="dayjs/locale" />
/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with the interface Vite declares for import.meta.env; each of these may be undefined.
 */
interface ImportMetaEnv {
  readonly VITE_WEBSITE_URL?: string;
  readonly VITE_ARTICLE_URL?: string;
  readonly VITE_QQ_GROUP_URL?: string;
  readonly VITE_REFUSED_LINK_PREFIX?: string;
}
