import type { AppServices } from '../core';
import { demoProfile, type UserProfile } from '../data';
import { ChangeNotifier } from '../ui';

/** The store tells its first state only after this wait, as the start-up sequence expects. */
const startDelayMilliseconds = 3000;

export type UserServices = Pick<AppServices, 'settings' | 'userProfiles'>;

/** What the accounts open beyond their folder: the agreement pages. */
export interface AccountLinks {
  openAgreement(initialTab: number): void;
}

/** The current user; the demo user until the stored one has been read. */
export class UserStore extends ChangeNotifier {
  private userId = 'demo';
  private profile: UserProfile = demoProfile();

  constructor(
    private readonly services: UserServices,
    readonly links: AccountLinks,
  ) {
    super();
  }

  get currentUserId(): string {
    return this.userId;
  }

  get currentProfile(): UserProfile {
    return this.profile;
  }

  /** Called once by whoever makes the store. */
  async start(): Promise<void> {
    this.userId = await this.services.settings.getUserId();
    this.profile = await this.services.userProfiles.getProfile(this.userId);
    await new Promise((resolve) => setTimeout(resolve, startDelayMilliseconds));
    this.notifyListeners();
  }

  async switchToUser(id: string): Promise<void> {
    if (id === this.userId) return;
    this.userId = id;
    this.profile = await this.services.userProfiles.getProfile(id);
    this.notifyListeners();
  }

  setCurrentUser(profile: UserProfile): void {
    this.profile = profile;
    this.notifyListeners();
  }
}
