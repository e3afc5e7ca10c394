// Unit tests only: every test of the calling file starts on an empty in-memory database.
import { beforeEach, vi } from 'vitest';
import { databaseHolder, type GetDatabase } from '../dao/databaseHolder';
import { openMemoryDatabase } from '../engine/openMemoryDatabase';

/**
 * `getDatabase` reaches the current test's database; `logged` holds the debug lines written
 * during the current test and is emptied before each.
 */
export function freshDatabasePerTest(): { getDatabase: GetDatabase; logged: string[] } {
  const logged: string[] = [];
  let current = databaseHolder(openMemoryDatabase);
  beforeEach(() => {
    current = databaseHolder(openMemoryDatabase);
    logged.length = 0;
    vi.spyOn(console, 'debug').mockImplementation((line: string) => {
      logged.push(line);
    });
  });
  return { getDatabase: () => current(), logged };
}
