import { checkConsent, type ConsentServices } from './checkConsent';
import type { UserStore } from './UserStore';

/**
 * A user switch in its four steps: the user store, the diary store, the stored id, then the
 * consent check for the new user. `storeId` is how the id is stored (an import has its own);
 * the switch settles once the id is committed, and fails when it was not.
 */
export async function switchCurrentUser(
  id: string,
  users: UserStore,
  services: ConsentServices,
  storeId: () => Promise<void> = () => services.settings.saveUserId(id),
): Promise<void> {
  const userSwitched = users.switchToUser(id);
  const diarySwitched = users.links.diary().setUserId(id);
  const stored = storeId();
  void checkConsent(users, services);
  await Promise.all([userSwitched, diarySwitched, stored]);
}
