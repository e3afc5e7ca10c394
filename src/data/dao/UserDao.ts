/*
 * Reads and writes user rows through queryRunner, with User as the codec; the full list comes
 * newest first by `created`.
 */
import type { DatabaseConnection } from '../engine/DatabaseConnection';
import type { SqlRequest } from '../engine/DatabaseConnection';
import { insertRecords, insertStatement, queryList, queryOne, updateRecord } from './queryRunner';
import { User } from '../records/User';

export class UserDao {
  constructor(private readonly connection: DatabaseConnection) {}

  findUserById(id: string): Promise<User | undefined> {
    return queryOne(this.connection, 'SELECT * FROM user WHERE id = ?1', [id], User.fromRow);
  }

  findAllUsers(): Promise<User[]> {
    return queryList(this.connection, 'SELECT * FROM user ORDER BY created DESC', [], User.fromRow);
  }

  insertUserList(users: readonly User[]): Promise<number[]> {
    return insertRecords(this.connection, 'user', User, 'REPLACE', users);
  }

  /**
   * Only builds the statement, so that AppDatabase can store users and their records in one
   * transaction.
   */
  insertUserListStatement(users: readonly User[]): SqlRequest {
    return insertStatement('user', User, 'REPLACE', users);
  }

  /**
   * Writes the whole record, so a field left undefined sets its column to NULL. An unknown id
   * changes nothing and gives 0.
   */
  updateUserRow(user: User): Promise<number> {
    return updateRecord(this.connection, 'user', User, user);
  }
}
