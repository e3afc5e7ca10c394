// The diary list with 2,000 cards in Chromium at 4× CPU slowdown: the page's mount until its cards
// are drawn, and the frames (95th percentile) while it is scrolled from the first card to the last:
// each frame's work on the main thread, and the time between frames in whole display frames.
import { join } from 'node:path';
import { phone } from './phone.mjs';
import { summary } from './workload.mjs';

const CPU_SLOWDOWN = 4;
// A quick fling: about 12,000 pixels a second at 60 frames a second.
const STEP_PX = 200;
const MOUNTS = 5;

function percentile(values, fraction) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}

/** @param {{ build: Function, preview: Function, chromium: any, chromiumPath: () => string, scratch: string, root: string, port: number }} tools */
export async function measureList({ build, preview, chromium, chromiumPath, scratch, root, port }) {
  const { default: react } = await import('@vitejs/plugin-react');
  const config = {
    configFile: false,
    root: join(root, 'bench', 'listPage'),
    publicDir: join(root, 'public'),
    logLevel: 'warn',
    plugins: [react()],
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    define: { __APP_VERSION__: JSON.stringify('bench') },
    build: { outDir: join(scratch, 'list'), emptyOutDir: true },
  };
  await build(config);
  const server = await preview({
    ...config,
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const context = await browser.newContext({
      ...phone,
    });
    const url = server.resolvedUrls.local[0];
    const mounts = [];
    let scroll;
    for (let run = 0; run < MOUNTS; run += 1) {
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(error));
      await page.goto(url);
      await page.evaluate(() => window.listBench.seed());
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      mounts.push(await page.evaluate(() => window.listBench.mount()));
      if (run === MOUNTS - 1) {
        // Let the first images and fonts settle before the scroll is timed.
        await page.waitForTimeout(1000);
        scroll = await page.evaluate((step) => window.listBench.scroll(step), STEP_PX);
      }
      await page.close();
    }
    return {
      mount: summary(mounts),
      scrollP95: percentile(scroll.frames, 0.95),
      scrollIntervalP95: percentile(scroll.intervals, 0.95),
      frames: scroll.frames.length,
      nodes: scroll.nodes,
    };
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}
