import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromiumPath.mjs';

// Several checkouts may run their browser tests at once, each on its own two ports.
const port = Number(process.env.E2E_PORT ?? 4174);
const productionPort = port + 1;
// Faults that only the production build shows are tested on it, in files named *.production.spec.ts.
const productionTests = '**/*.production.spec.ts';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // A test that fails once on a loaded CI machine and then passes is reported as flaky, not hidden.
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // The phone profile every screen is designed for.
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'test build', testIgnore: productionTests },
    {
      name: 'production build',
      testMatch: productionTests,
      use: { baseURL: `http://127.0.0.1:${productionPort}` },
    },
  ],
  webServer: [
    {
      // A build in test mode keeps the debug lines and the test hooks. Two previews of one
      // project run side by side only past vite's lock.
      command: `npx vite build --mode test --outDir dist-test && npx vite preview --outDir dist-test --port ${port} --bypass-lock`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
    {
      command: `npx vite build --outDir dist-production && npx vite preview --outDir dist-production --port ${productionPort} --bypass-lock`,
      url: `http://127.0.0.1:${productionPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});
