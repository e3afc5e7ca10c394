/*
 * Checks what the production build answers for an address: a real file as itself, an absent file
 * with an error, an app route with the app's page. The first test goes through the service worker
 * with the network off, while the other two ask the server directly through `request`. The text
 * `static-splash` serves as the mark of the app's HTML throughout. The header test also holds the
 * `_headers` file to the values the server really sends.
 */
import { expect, test } from './harness';

/**
 * `starts` is just enough of each file to tell it from the app's HTML.
 */
const files = [
  { path: '/robots.txt', starts: 'User-agent: *' },
  { path: '/licenses/THIRD-PARTY-NOTICES.md', starts: '# Licenses' },
  { path: '/licenses/workbox.txt', starts: 'workbox-core' },
  { path: '/assets/LICENSES.md', starts: '# Licences of the files in assets/' },
];

test('the licence files and robots.txt are served as themselves by the service worker, offline', async ({
  profile,
}) => {
  // The reopened browser is offline from its launch, so what it shows must come from what the
  // first visit stored.
  const page = await profile.reopen();
  await page.goto('/');
  await expect(page.getByRole('main', { name: '首页' })).toBeVisible();
  // Requests pass through a service worker only on a page it controls, so without this the fetches
  // below would prove nothing about it.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  for (const { path, starts } of files) {
    const fetched = await page.evaluate(async (path) => (await fetch(path)).text(), path);
    expect(fetched.startsWith(starts), path).toBe(true);
  }
  // Opened as an address, a file is the file, never the app.
  await page.goto('/robots.txt');
  await expect(page.locator('body')).toHaveText(/^User-agent: \*/);
  // Offline, this navigation may fail outright or give an error page. The `catch` turns a failure
  // into a value, so both outcomes can be checked for the app's mark.
  const missing = await page.goto('/static/gone-0000.js').catch((error: Error) => error);
  expect(missing instanceof Error ? missing.message : await missing?.text()).not.toContain(
    'static-splash',
  );
});

test('a missing file is missing, not the app', async ({ request }) => {
  for (const path of ['/static/gone-0000.js', '/licenses/nothing.md', '/no/such/picture.png']) {
    // This is the header a browser sends when it opens an address, the case in which an app server
    // tends to fall back to its page.
    const response = await request.get(path, { headers: { accept: 'text/html' } });
    expect(response.status(), path).toBe(404);
  }
  // A path without a file extension counts as an app route, even a nested one.
  const nested = await request.get('/a/b/c', { headers: { accept: 'text/html' } });
  expect(await nested.text()).toContain('static-splash');
});

test('the server and _headers send the same security and cache headers', async ({ request }) => {
  const page = await request.get('/');
  // The script's name comes from the page itself, so the test need not know what the build called
  // it.
  const script = /src="(\/static\/[^"]+\.js)"/.exec(await page.text())?.[1];
  // 31,536,000 seconds are 365 days. The other addresses keep their names from release to release,
  // so they must be checked with the server before reuse.
  const cacheControl = {
    [script!]: 'public, max-age=31536000, immutable',
    '/': 'no-cache',
    '/index.html': 'no-cache',
    '/sw.js': 'no-cache',
    '/manifest.webmanifest': 'no-cache',
  };
  const headersFile = await (await request.get('/_headers')).text();
  for (const [path, expected] of Object.entries(cacheControl)) {
    const headers = (await request.get(path)).headers();
    expect(headers['cache-control'], path).toBe(expected);
    expect(headers['referrer-policy'], path).toBe('no-referrer');
    expect(headers['cross-origin-opener-policy'], path).toBe('same-origin');
    expect(headers['permissions-policy'], path).toContain('camera=()');
    expect(headers['permissions-policy'], path).toContain('microphone=()');
    expect(headers['permissions-policy'], path).toContain('geolocation=()');
  }
  // What the static host is told: the same values, by path.
  expect(headersFile).toContain(`/*\n  Content-Security-Policy: `);
  expect(headersFile).toContain(`  Referrer-Policy: no-referrer\n`);
  expect(headersFile).toContain(`  Cross-Origin-Opener-Policy: same-origin\n`);
  expect(headersFile).toContain(
    `  Permissions-Policy: ${(await page.headers())['permissions-policy']}\n`,
  );
  expect(headersFile).toContain(
    '/static/*\n  Cache-Control: public, max-age=31536000, immutable\n',
  );
  // The leading line break ties each path to a whole line; otherwise `/` would also match the end
  // of a longer path.
  for (const path of ['/', '/index.html', '/sw.js', '/manifest.webmanifest'])
    expect(headersFile).toContain(`\n${path}\n  Cache-Control: no-cache\n`);
});
