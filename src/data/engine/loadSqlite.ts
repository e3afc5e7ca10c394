import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

// The library takes Emscripten's `instantiateWasm` though its types declare no options.
const initModule = sqlite3InitModule as (options?: {
  instantiateWasm(
    imports: WebAssembly.Imports,
    done: (instance: WebAssembly.Instance) => void,
  ): object;
}) => Promise<Sqlite3Static>;

let loading: Promise<Sqlite3Static> | undefined;

/**
 * The engine module is large; every user in a context shares one instance. Given a compiled
 * module, the engine is made from it instead of fetching and compiling its own.
 */
export function loadSqlite(compiled?: WebAssembly.Module): Promise<Sqlite3Static> {
  if (!compiled) return (loading ??= initModule());
  return (loading ??= new Promise((resolve, reject) => {
    // The library waits for `done` alone, so a failed instantiation must reject here.
    initModule({
      instantiateWasm: (imports, done) => {
        WebAssembly.instantiate(compiled, imports).then(done, reject);
        return {};
      },
    }).then(resolve, reject);
  }));
}
