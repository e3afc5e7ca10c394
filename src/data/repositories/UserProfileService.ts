import { demoProfile, toUserProfile, type UserProfile } from '../records/UserProfile';
import type { UserRepository } from './UserRepository';

export class UserProfileService {
  private readonly users: UserRepository;

  constructor(users: UserRepository) {
    this.users = users;
  }

  /** The demo profile stands in for a user that is not stored. */
  async getProfile(id: string): Promise<UserProfile> {
    const user = await this.users.getUser(id);
    return user ? toUserProfile(user) : demoProfile();
  }

  /** Newest created first. */
  async getAllProfiles(): Promise<UserProfile[]> {
    return (await this.users.getAllUsers()).map(toUserProfile);
  }
}
