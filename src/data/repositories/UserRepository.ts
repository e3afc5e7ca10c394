import { debugLog } from '../../platform';
import { DatabaseRepository } from './DatabaseRepository';
import type { User } from '../records/User';
import type { UserProfile } from '../records/UserProfile';

function logUser(user: User | undefined): void {
  debugLog(
    `userId:${user?.id ?? null}, name:${user?.name ?? null} created:${user?.created ?? null}`,
  );
}

/** The rules around stored users; every operation fetches the database anew. */
export class UserRepository extends DatabaseRepository {
  private async userDao() {
    return (await this.getDatabase()).userDao;
  }

  async getUser(id: string): Promise<User | undefined> {
    const user = await (await this.userDao()).findUserById(id);
    logUser(user);
    return user;
  }

  /** Newest created first. */
  async getAllUsers(): Promise<User[]> {
    const users = await (await this.userDao()).findAllUsers();
    users.forEach(logUser);
    return users;
  }

  /** The row id of the first user; the list must not be empty. */
  async insertUsers(users: readonly User[]): Promise<number> {
    const [first] = await (await this.userDao()).insertUserList(users);
    return first ?? 0;
  }

  /** Takes only id and name from the profile; -2 when the user is not stored. */
  async renameUser(profile: UserProfile): Promise<number> {
    const stored = await (await this.userDao()).findUserById(profile.id);
    if (!stored) {
      debugLog('user not found for id:' + profile.id);
      return -2;
    }
    return this.updateUser({ ...stored, name: profile.name });
  }

  async updateUser(user: User): Promise<number> {
    const count = await (await this.userDao()).updateUserRow({ ...user, lastModified: Date.now() });
    debugLog('updated:' + count);
    return count;
  }
}
