import { describe, expect, it } from 'vitest';
import { loadSqlite } from './loadSqlite';

// A module that needs an import the engine does not provide: instantiating it fails.
const unlinkable = new Uint8Array([
  0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00, 0x01, 0x04, 0x01, 0x60, 0x00, 0x00, 0x02, 0x0b,
  0x01, 0x03, 0x65, 0x6e, 0x76, 0x03, 0x6e, 0x6f, 0x6e, 0x00, 0x00,
]);

// Browsers make the engine from the module the page compiled; a module that cannot serve must fail
// the start-up, since the library itself would wait for it forever.
describe('loadSqlite with a compiled module', () => {
  it('instantiates that module and fails when it cannot be', async () => {
    const compiled = await WebAssembly.compile(unlinkable);
    await expect(loadSqlite(compiled)).rejects.toThrow(WebAssembly.LinkError);
  });
});
