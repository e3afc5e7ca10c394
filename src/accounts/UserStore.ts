import { ChangeNotifier } from '../ui';

/** The current user; "demo" until an account is chosen. */
export class UserStore extends ChangeNotifier {
  currentUserId = 'demo';
}
