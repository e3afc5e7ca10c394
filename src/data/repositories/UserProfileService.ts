import { demoProfile, toUserProfile, type UserProfile } from '../records/UserProfile';
import { UserRepository } from './UserRepository';

export const UserProfileService = {
  /** The demo profile stands in for a user that is not stored. */
  async getProfile(id: string): Promise<UserProfile> {
    const user = await UserRepository.getUser(id);
    return user ? toUserProfile(user) : demoProfile();
  },

  /** Newest created first. */
  async getAllProfiles(): Promise<UserProfile[]> {
    return (await UserRepository.getAllUsers()).map(toUserProfile);
  },
};
