/**
 * The database file cannot be used as it is: it is not a database, its pages are damaged, or its
 * tables are another app's. The file is left exactly as it was found.
 */
export class DamagedDatabaseError extends Error {
  override readonly name = 'DamagedDatabaseError';
}
