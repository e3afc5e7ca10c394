import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The preview port of one benchmark page: BENCH_PORT=P moves them all to P + `offset`, so that
 * a second checkout's benchmark can run beside this one.
 * @param {number} offset
 * @param {number} fallback
 */
export const benchPort = (offset, fallback) =>
  process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) + offset : fallback;

/** The phone every figure is taken on: the profile the browser tests use. */
export const phone = {
  viewport: { width: 412, height: 892 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** The data benchmark's page, which fills and times the database without the app around it. */
export const dataPage = {
  configFile: false,
  root: fileURLToPath(new URL('page', import.meta.url)),
  logLevel: 'warn',
  worker: { format: 'es' },
  // The platform layer, which the data layer imports, reads it.
  define: { __APP_VERSION__: JSON.stringify('bench') },
};

/**
 * The app's release build into `outDir`, with the data page beside it under /bench-data/: served
 * from one origin, the page fills the very database the app then opens. Returns the app's config.
 * @param {Function} build
 * @param {{ root: string, outDir: string }} where
 */
export async function buildAppWithDataPage(build, { root, outDir }) {
  const config = { root, logLevel: 'warn', build: { outDir, emptyOutDir: true } };
  await build(config);
  await build({
    ...dataPage,
    base: '/bench-data/',
    build: { outDir: join(outDir, 'bench-data'), emptyOutDir: true },
  });
  return config;
}

/**
 * Starts the app in this browser profile past its first start, with consent given, so that the
 * measured launches show no dialog. The new user "0" has agreed too: an import makes it current.
 * The values are those an installation from before they moved into the database left behind: the
 * app carries them over into a database without a first-start flag and reads the database after.
 */
export async function asInstalled(context) {
  await context.addInitScript(() => {
    // Blank pages have no storage of their own.
    if (location.protocol !== 'http:') return;
    if (localStorage.getItem('kelvor.-appInitiated') !== null) return;
    const bool = (v) => JSON.stringify({ t: 'bool', v });
    localStorage.setItem('kelvor.-appInitiated', bool(true));
    localStorage.setItem('kelvor.demo-AgreedPrivacyPolicy', bool(true));
    localStorage.setItem('kelvor.0-AgreedPrivacyPolicy', bool(true));
    localStorage.setItem('kelvor.showSwitchUserDialogForDemo', bool(false));
  });
}
