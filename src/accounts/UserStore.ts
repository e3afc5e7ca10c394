import { demoProfile, type UserProfile } from '../data';
import { ChangeNotifier } from '../ui';

/** The current user; the demo user until an account is chosen. */
export class UserStore extends ChangeNotifier {
  currentUserId = 'demo';
  currentProfile: UserProfile = demoProfile();
}
