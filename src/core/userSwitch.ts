import type { SettingsStore } from './settingsStore/SettingsStore';

/** The diary's part in a user switch; the composition root joins it to the diary store. */
export interface DiarySession {
  /** Shows the diary of user `id`; settles once it is loaded. */
  setUserId(id: string): Promise<void>;
  /** Reads the current user's diary anew, after its rows changed underneath (import, restore, reset). */
  refresh(): Promise<void>;
  /** Deletes what the current user and these others typed and did not save; settles once written. */
  forgetDrafts(userIds: readonly string[]): Promise<void>;
}

/** The accounts' part in a user switch, joined like the diary's. */
export interface AccountSession {
  /** Makes `id` the current user of the accounts' store. */
  switchToUser(id: string): Promise<void>;
  /** Asks the current user for their consent, once; settles once the question is up. */
  checkConsent(): Promise<void>;
}

export interface UserSwitchServices {
  accountSession: AccountSession;
  diarySession: DiarySession;
  settings: SettingsStore;
}

/**
 * A user switch in its four steps: the accounts, the diary, the stored id, then the consent check
 * for the new user. `storeId` is how the id is stored (an import has its own); the switch settles
 * once the id is committed, and fails when it was not.
 */
export async function switchCurrentUser(
  id: string,
  services: UserSwitchServices,
  storeId: () => Promise<void> = () => services.settings.saveUserId(id),
): Promise<void> {
  const userSwitched = services.accountSession.switchToUser(id);
  const diarySwitched = services.diarySession.setUserId(id);
  const stored = storeId();
  void services.accountSession.checkConsent();
  await Promise.all([userSwitched, diarySwitched, stored]);
}
