import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const wasmPath = createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/sqlite3.wasm');

// A module that needs an import the engine does not provide: instantiating it fails.
const unlinkable = new Uint8Array([
  0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00, 0x01, 0x04, 0x01, 0x60, 0x00, 0x00, 0x02, 0x0b,
  0x01, 0x03, 0x65, 0x6e, 0x76, 0x03, 0x6e, 0x6f, 0x6e, 0x00, 0x00,
]);

// Each case gets its own engine: the module keeps the first one made.
const freshLoadSqlite = async () => (await import('./loadSqlite')).loadSqlite;

describe('loadSqlite with a compiled module', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it('makes the engine from it', async () => {
    const compiled = await WebAssembly.compile(await readFile(wasmPath));
    const sqlite3 = await (await freshLoadSqlite())(compiled);
    const db = new sqlite3.oo1.DB(':memory:');
    expect(db.selectValue('select 6 * 7')).toBe(42);
    db.close();
  });

  it('fails, rather than waits, when the module cannot be instantiated', async () => {
    const compiled = await WebAssembly.compile(unlinkable);
    await expect((await freshLoadSqlite())(compiled)).rejects.toThrow(WebAssembly.LinkError);
  });
});
