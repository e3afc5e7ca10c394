// Lighthouse's performance score of the release build, as a phone on a slow network sees a first
// visit (its default mobile settings), the median of three runs, each in a fresh browser.
import { join } from 'node:path';
import { summary } from './workload.mjs';

const RUNS = 3;

/** @param {{ build: Function, preview: Function, chromiumPath: () => string, scratch: string, root: string, port: number }} tools */
export async function measureLighthouse({ build, preview, chromiumPath, scratch, root, port }) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const config = { root, logLevel: 'warn', build: { outDir: join(scratch, 'lighthouse') } };
  await build({ ...config, build: { ...config.build, emptyOutDir: true } });
  const server = await preview({
    ...config,
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  const scores = [];
  const blocking = [];
  const largestPaint = [];
  try {
    const url = server.resolvedUrls.local[0];
    // Now and then the browser's trace misses the navigation's start (NO_NAVSTART): such a run
    // is repeated, a few times at most.
    for (let attempt = 0; scores.length < RUNS && attempt < RUNS + 3; attempt += 1) {
      const chrome = await chromeLauncher.launch({
        chromePath: chromiumPath(),
        chromeFlags: ['--headless', '--no-sandbox'],
      });
      try {
        const { lhr } = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        if (lhr.runtimeError) {
          console.error(`Lighthouse run repeated: ${lhr.runtimeError.message}`);
          continue;
        }
        scores.push((lhr.categories.performance.score ?? Number.NaN) * 100);
        blocking.push(lhr.audits['total-blocking-time'].numericValue);
        largestPaint.push(lhr.audits['largest-contentful-paint'].numericValue);
      } finally {
        await chrome.kill();
      }
    }
  } finally {
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
  return { score: summary(scores), tbt: summary(blocking), lcp: summary(largestPaint) };
}
