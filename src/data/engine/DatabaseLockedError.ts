/** Another window of the app holds the database; this one must not touch it. */
export class DatabaseLockedError extends Error {
  override readonly name = 'DatabaseLockedError';

  constructor() {
    super('The database is open in another window');
  }
}
