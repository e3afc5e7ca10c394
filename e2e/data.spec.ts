/*
 * Tests the database layer through the hooks the app puts on window: storing, sharing one
 * connection, locking between windows, and failing calls. Calls run inside the page and hand back
 * plain strings, booleans or rows, because promises, connections and object identity do not
 * survive the trip to the test. Failures are turned into names or messages there for the same
 * reason.
 */
import type { Worker } from '@playwright/test';
import { expect, frame, openApp, reloadApp, test } from './harness';

/**
 * Holds a call that is still unanswered between two evaluate calls; the promise has to stay in the
 * page.
 */
declare global {
  interface Window {
    pendingCall?: Promise<string>;
  }
}

/**
 * Allows a suffix between the name and .js but no slash, so databaseWorker-x1.js matches and a
 * file in a folder of that name does not.
 */
const isDatabaseWorker = (url: string) => /databaseWorker[^/]*\.js$/.test(url);

test('a diary entry survives a reload', async ({ page }) => {
  await openApp(page);
  const id = await page.evaluate(async () => {
    const diary = await window.kelvorTestHooks.diaries.insertDiary(
      new Date(2024, 2, 5, 21),
      7,
      '晴天',
      'e2e',
    );
    return diary.id;
  });
  await reloadApp(page);
  const stored = await page.evaluate(() => window.kelvorTestHooks.diaries.getDiariesForUser('e2e'));
  // The array must hold exactly one row; objectContaining leaves its other fields open.
  expect(stored).toEqual([expect.objectContaining({ id, score: 7, text: '晴天' })]);
});

test('every caller on a page shares one opening and one worker', async ({ page, debugLines }) => {
  const workers: string[] = [];
  // Registered before the app opens, since a worker started earlier would go uncounted.
  page.on('worker', (worker) => {
    if (isDatabaseWorker(worker.url())) workers.push(worker.url());
  });
  await openApp(page);
  const shared = await page.evaluate(async () => {
    const { getDatabase } = window.kelvorTestHooks;
    // Two calls overlap and a third comes after they have settled, which covers both the pending
    // and the finished opening. Identity is compared in the page, where the objects live.
    const [first, second] = await Promise.all([getDatabase(), getDatabase()]);
    return first === second && first === (await getDatabase());
  });
  expect(shared).toBe(true);
  expect(workers).toHaveLength(1);
  expect(debugLines.filter((line) => line === 'database version: 5').length).toBeGreaterThan(3);
});

test('a second window writes nothing, and takes over by itself once the first is gone', async ({
  page,
  context,
}) => {
  await openApp(page);
  // A page of the same context shares the first one's storage, so the two compete for one
  // database.
  const second = await context.newPage();
  await second.goto('/');
  const message = second.getByRole('main', { name: '另一个窗口' });
  await expect(frame(second).getByRole('alert')).toHaveText(
    '日记已在另一个窗口中打开，请关闭这个窗口，回到原来的窗口继续使用。',
  );
  const refused = await second.evaluate(() =>
    window.kelvorTestHooks.diaries.insertDiary(new Date(), 3, '不该写入', 'second').then(
      () => 'written',
      (error: Error) => error.name,
    ),
  );
  expect(refused).toBe('DatabaseLockedError');
  // Asked through the first window, which still holds the database.
  const stored = await page.evaluate(() =>
    window.kelvorTestHooks.diaries.getDiariesForUser('second'),
  );
  expect(stored).toEqual([]);

  await page.close();
  await expect(message).toHaveCount(0);
  await expect(second.getByRole('main', { name: '首页' })).toBeVisible();
  // The refused insert must not have been kept and written after the takeover.
  expect(
    await second.evaluate(() => window.kelvorTestHooks.diaries.getDiariesForUser('second')),
  ).toEqual([]);
});

test('a value that cannot be sent fails its own call and shifts no answer', async ({ page }) => {
  await openApp(page);
  const answers = await page.evaluate(async () => {
    const { connection } = await window.kelvorTestHooks.getDatabase();
    // Both outcomes resolve, so one failure does not make Promise.all reject and hide the other
    // answers.
    const ask = (value: unknown) =>
      connection.select('SELECT ?1 AS value', [value as string]).then(
        (rows) => rows[0]?.value,
        (error: Error) => error.name,
      );
    // A function cannot be cloned for a message to the worker. If the failed call kept its place
    // in line, the answer to 'third' would go to the wrong caller.
    return Promise.all([ask('first'), ask(() => 'a function'), ask('third'), ask('fourth')]);
  });
  expect(answers).toEqual(['first', 'DataCloneError', 'third', 'fourth']);
});

test.describe('a database worker that dies', () => {
  const deaths: [string, (worker: Worker) => Promise<unknown>, RegExp][] = [
    ['closes', (worker) => worker.evaluate(() => self.close()), /has stopped/],
    [
      'throws an uncaught error',
      (worker) =>
        worker.evaluate(() =>
          setTimeout(() => {
            // Thrown from a timer, the error is uncaught in the worker; thrown directly, it would
            // only reject evaluate.
            throw new Error('boom');
          }),
        ),
      /failed: .*boom/,
    ],
  ];
  for (const [how, die, error] of deaths) {
    test(`fails the waiting and every later call when it ${how}`, async ({ page }) => {
      await openApp(page);
      const worker = page.workers().find((w) => isDatabaseWorker(w.url()));
      if (!worker) throw new Error('No database worker');
      // It stops answering first, so that a call is still waiting when it dies.
      await worker.evaluate(() => {
        self.onmessage = null;
      });
      await page.evaluate(async () => {
        // Not getDatabase: it asks the worker for the version first.
        const opening = await window.kelvorTestHooks.databaseOpening;
        if (opening.state !== 'opened') throw new Error('The database did not open');
        const { connection } = opening;
        // The promise is stored and not returned, so evaluate ends while the call is still
        // waiting.
        window.pendingCall = connection.select('SELECT 1').then(
          () => 'answered',
          (failure: Error) => failure.message,
        );
      });
      await die(worker);
      const [waiting, later] = await page.evaluate(async () => {
        // Not getDatabase: it asks the worker for the version first.
        const opening = await window.kelvorTestHooks.databaseOpening;
        if (opening.state !== 'opened') throw new Error('The database did not open');
        const { connection } = opening;
        // This call starts after the death, while pendingCall started before it; both must report
        // the same cause, and 'answered' would fail the match.
        const next = connection.select('SELECT 2').then(
          () => 'answered',
          (failure: Error) => failure.message,
        );
        return Promise.all([window.pendingCall, next]);
      });
      expect(waiting).toMatch(error);
      expect(later).toMatch(error);
    });
  }
});
