import { test, expect } from '@playwright/test';
import { openHome, watchPolicyViolations } from './harness';

// The plain runner: this test causes a violation on purpose, which the harness's page would refuse.
test('the response headers hold the database worker to the policy as well', async ({ page }) => {
  const violations = await watchPolicyViolations(page);
  await openHome(page);
  const [worker] = page.workers();
  if (!worker) throw new Error('The database worker is not running');
  const outcome = await worker.evaluate(() => {
    // The other build's preview server: another origin, and one that answers.
    const elsewhere = new URL('/', location.href);
    elsewhere.port = String(Number(elsewhere.port) + 1);
    return fetch(elsewhere, { mode: 'no-cors' }).then(
      () => 'fetched',
      () => 'refused',
    );
  });
  expect(outcome).toBe('refused');
  await expect
    .poll(() => violations)
    .toEqual([expect.stringMatching(/ connect-src http:\/\/127\.0\.0\.1:\d+\/ in /)]);
});

test('the headers file for static hosts holds the headers the app is tested under', async ({
  request,
}) => {
  const served = (await request.get('/')).headers();
  // The first block holds what every address gets; later blocks add the cache headers by path.
  const [path, ...lines] = (await (await request.get('/_headers')).text()).trim().split('\n');
  expect(path).toBe('/*');
  const written = Object.fromEntries(
    lines
      .slice(
        0,
        lines.findIndex((line) => !line.startsWith(' ')),
      )
      .map((line) => {
        const colon = line.indexOf(':');
        return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
      }),
  );
  expect(written).toEqual(
    Object.fromEntries(
      [
        'content-security-policy',
        'x-content-type-options',
        'referrer-policy',
        'permissions-policy',
        'cross-origin-opener-policy',
      ].map((name) => [name, served[name]]),
    ),
  );
  expect(written['content-security-policy']).toContain("worker-src 'self'");
});
