import type { GetDatabase } from '../dao/databaseHolder';

/** What every repository is made with: each operation asks the holder for the open database. */
export abstract class DatabaseRepository {
  constructor(protected readonly getDatabase: GetDatabase) {}
}
