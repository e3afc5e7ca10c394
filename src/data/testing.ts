// The in-memory database, for unit tests and benchmarks alone.
export { openMemoryDatabase } from './engine/openMemoryDatabase';
