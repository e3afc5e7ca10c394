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
