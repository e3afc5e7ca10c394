/*
 * Carries an existing database from schema version 1 to 5 by plain SQL, one version per step.
 * selectMigrations picks and orders the steps, and the caller runs them one after another on the
 * same database. The steps leave `user_version` alone, so the caller has to write it once they are
 * done.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { debugLog } from '../../platform';
import { readVersion } from './getVersion';
import {
  preferenceTable,
  upgradedDialogTable,
  upgradedMessageTable,
  upgradedUserTable,
} from './schema';

export interface Migration {
  readonly startVersion: number;
  readonly endVersion: number;
  run(db: Database): void;
}

function runAll(db: Database, statements: readonly string[]): void {
  for (const sql of statements) db.exec(sql);
}

export const migrations: readonly Migration[] = [
  {
    startVersion: 1,
    endVersion: 2,
    run: (db) =>
      runAll(db, [
        'DROP TABLE IF EXISTS user;',
        'DROP TABLE IF EXISTS chat_dialog;',
        'DROP TABLE IF EXISTS chat_message;',
        upgradedUserTable,
        upgradedDialogTable,
        'CREATE INDEX IF NOT EXISTS `idx_created` ON `chat_dialog` (`created`)',
        upgradedMessageTable,
        'CREATE INDEX IF NOT EXISTS `idx_dialog_id` ON `chat_message` (`dialog_id`)',
      ]),
  },
  {
    startVersion: 2,
    endVersion: 3,
    run: (db) => {
      // Logs the version the file came with: still 1 when the step from 1 ran just before.
      debugLog('database version:' + readVersion(db));
      // The old table must go before `upgradedDialogTable` runs, whose IF NOT EXISTS would
      // otherwise keep the old layout. The drop takes `idx_created` with it.
      runAll(db, [
        'CREATE TABLE chat_dialog_temp AS SELECT * FROM chat_dialog',
        'DROP TABLE chat_dialog',
        upgradedDialogTable,
        'INSERT INTO chat_dialog (id, user_id, member_ids, title, summary, created, last_modified, is_deleted) ' +
          'SELECT id, user_id, \'["0","1"]\', \'\', summary, created, last_modified, is_deleted FROM chat_dialog_temp',
        'DROP TABLE chat_dialog_temp',
      ]);
    },
  },
  {
    startVersion: 3,
    endVersion: 4,
    run: (db) => runAll(db, ['DROP TABLE IF EXISTS user;', upgradedUserTable]),
  },
  {
    startVersion: 4,
    endVersion: 5,
    run: (db) => runAll(db, [preferenceTable]),
  },
];

/** The steps that lead from `version` to `target`, in order; fails when they do not get there. */
export function selectMigrations(
  steps: readonly Migration[],
  version: number,
  target: number,
): Migration[] {
  // From version 3 to 5 this yields the steps starting at 3 and 4.
  const selected = steps
    .filter((step) => step.startVersion >= version)
    .sort((a, b) => a.startVersion - b.startVersion);
  // An empty selection gives undefined here, so this also throws when `version` already equals
  // `target`.
  if (selected.at(-1)?.endVersion !== target) {
    throw new Error(
      'There is no migration supplied to update the database to the current version. Aborting the migration.',
    );
  }
  return selected;
}
