/// <reference types="vitest/config" />
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// 'wasm-unsafe-eval': the page compiles the wasm engine and the worker instantiates it, and both
// steps need it. MUI writes its styles at run time; audio plays from blobs.
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "worker-src 'self'",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

// Powerful features the app never uses, refused to the page and its frames.
const deniedFeatures = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

// Sent as a response header, the policy also covers the database worker and the service worker,
// which a meta tag never reaches; framing is refused only there, a meta tag cannot say it.
const securityHeaders = {
  'Content-Security-Policy': `${contentSecurityPolicy}; frame-ancestors 'self'`,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': deniedFeatures.map((feature) => `${feature}=()`).join(', '),
  'Cross-Origin-Opener-Policy': 'same-origin',
};

// Files under static/ carry their content's hash in their name and never change; the page, the
// service worker and the manifest keep their names, so a browser asks each time whether they did.
const immutable = 'public, max-age=31536000, immutable';
const revalidated = 'no-cache';
const revalidatedFiles = ['/', '/index.html', '/sw.js', '/manifest.webmanifest'];
const cacheControlFor = (path: string) => (path.startsWith('/static/') ? immutable : revalidated);

/**
 * The page carries the policy as a meta tag for hosts that cannot set headers; the build writes
 * the headers in the `_headers` format that common static hosts read. Only the production build
 * carries the policy: the dev server injects inline scripts.
 */
function contentSecurityPolicyFiles(): Plugin {
  return {
    name: 'content-security-policy-files',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
        injectTo: 'head-prepend',
      },
    ],
    generateBundle() {
      const block = (path: string, headers: Record<string, string>) => [
        path,
        ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`),
      ];
      const lines = [
        ...block('/*', securityHeaders),
        ...block('/static/*', { 'Cache-Control': immutable }),
        ...revalidatedFiles.flatMap((path) => block(path, { 'Cache-Control': revalidated })),
      ];
      this.emitFile({ type: 'asset', fileName: '_headers', source: [...lines, ''].join('\n') });
    },
  };
}

/**
 * `vite preview` answers as the static host would: the cache headers of `_headers` (everything
 * else it serves is asked again each time), and a missing file with an extension is missing, not
 * the app's index.html.
 */
function previewLikeTheHost(): Plugin {
  return {
    name: 'preview-like-the-host',
    configurePreviewServer(server) {
      const root = server.config.build.outDir;
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
        // The static server keeps a header set before it answers.
        response.setHeader('Cache-Control', cacheControlFor(path));
        if (/\.[^/]+$/.test(path) && !existsSync(join(root, path))) {
          response.statusCode = 404;
          response.end();
          return;
        }
        next();
      });
    },
  };
}

/**
 * The service worker runs Workbox's code, which the build's notices do not see: the plugin writes
 * it after the bundle.
 */
function serviceWorkerNotice(): Plugin {
  const workbox = (file: string) =>
    readFileSync(new URL(`./node_modules/workbox-core/${file}`, import.meta.url), 'utf8');
  return {
    name: 'service-worker-notice',
    apply: 'build',
    generateBundle() {
      const { version } = JSON.parse(workbox('package.json')) as { version: string };
      const heading = `workbox-core, workbox-precaching, workbox-routing, workbox-strategies ${version} (MIT)`;
      this.emitFile({
        type: 'asset',
        fileName: 'licenses/workbox.txt',
        source: `${heading}\n\n${workbox('LICENSE')}`,
      });
    },
  };
}

export default defineConfig({
  // APP_VERSION builds the same code as another version, as a browser test of updates needs.
  define: { __APP_VERSION__: JSON.stringify(process.env.APP_VERSION ?? pkg.version) },
  plugins: [
    react(),
    contentSecurityPolicyFiles(),
    previewLikeTheHost(),
    serviceWorkerNotice(),
    VitePWA({
      // The app registers the worker itself and lets the user choose when a new one takes over.
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: [],
      manifest: {
        name: 'Kelvor澄念手账',
        short_name: '澄念手账',
        description: '记录每天心情的手账',
        lang: 'zh-CN',
        display: 'standalone',
        orientation: 'portrait',
        // One colour serves both schemes here, so the light theme's background: the page's
        // theme-color metas give each scheme its own from the first paint.
        theme_color: '#FFFFFF',
        background_color: '#FFFFFF',
        id: '/',
        start_url: '/',
        // The app always opens on today's card, so the shortcut starts it the ordinary way; an
        // app already open is navigated there afresh.
        shortcuts: [
          {
            name: '记录今天',
            url: '/',
            icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
          },
        ],
        // Shared text arrives on the root address and goes into today's draft.
        share_target: {
          action: '/',
          method: 'GET',
          enctype: 'application/x-www-form-urlencoded',
          params: { title: 'title', text: 'text' },
        },
        screenshots: [
          {
            src: 'screenshots/narrow.png',
            sizes: '824x1784',
            type: 'image/png',
            form_factor: 'narrow',
            label: '今天的心情卡片',
          },
          {
            src: 'screenshots/wide.png',
            sizes: '1280x800',
            type: 'image/png',
            form_factor: 'wide',
            label: '今天的心情卡片',
          },
        ],
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // Browsers that run the app read woff2, so the fonts' woff copies are never fetched; the
        // engine's OPFS proxy serves a storage the app does not use.
        // The licence files and robots.txt are served as themselves, offline too.
        globPatterns: [
          '**/*.{js,css,html,wasm,png,webp,svg,ttf,woff2,json,wav,mp3,kelvor,md,txt}',
          'assets/.env',
        ],
        globIgnores: [
          '**/node_modules/**',
          'static/sqlite3-opfs-async-proxy-*.js',
          // Shown by the install sheet only, never by the app.
          'screenshots/**',
        ],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Every address without an extension starts the app; a file is never answered with it.
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^[^?]*\.[^/?]*(\?|$)/],
        // A new worker waits until the page lets it take over (see app/serviceWorker.ts). Once
        // active, it also takes the pages no worker controls: a first visit, so its later
        // chunks come from the cache too.
        clientsClaim: true,
        skipWaiting: false,
      },
    }),
  ],
  build: {
    assetsDir: 'static',
    license: { fileName: 'licenses/THIRD-PARTY-NOTICES.md' },
    // Fonts stay files: the content security policy allows fonts from the app's own origin only.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, headers: securityHeaders },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'node',
    silent: 'passed-only',
  },
});
