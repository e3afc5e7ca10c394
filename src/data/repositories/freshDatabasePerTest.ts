// Unit tests only: every test of the calling file starts on an empty in-memory database.
import { beforeEach, vi } from 'vitest';
import { setDatabaseOpener } from '../dao/getDatabase';
import { openMemoryDatabase } from '../engine/openMemoryDatabase';

/** Returns the debug lines written during the current test; the array is emptied before each. */
export function freshDatabasePerTest(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    setDatabaseOpener(openMemoryDatabase);
    lines.length = 0;
    vi.spyOn(console, 'debug').mockImplementation((line: string) => {
      lines.push(line);
    });
  });
  return lines;
}
