/*
 * Checks which entry RouteTable.match finds for a location, comparing the paths of the entries.
 */
import { describe, expect, it } from 'vitest';
import { RouteTable } from './routes';

describe('route table', () => {
  const table = new RouteTable([
    { path: '/splashScreen', build: () => 'splash' },
    { path: '/', build: () => 'home' },
    { path: '/homeTabPage', build: () => 'home' },
    { path: '/dataBackupPage', build: () => 'backup' },
    { path: '/entry/:id', build: () => 'entry' },
  ]);

  // "/entry/42" matches because ":id" takes any value; "/dataBackupPage/extra" has two segments,
  // so the one-segment entry is passed over.
  it.each([
    ['/dataBackupPage', '/dataBackupPage'],
    ['/dataBackupPage?from=settings', '/dataBackupPage'],
    ['/', '/'],
    ['/entry/42', '/entry/:id'],
    ['/nowhere', undefined],
    ['/dataBackupPage/extra', undefined],
  ])('%s matches %s', (location, path) => {
    expect(table.match(location)?.path).toBe(path);
  });
});
