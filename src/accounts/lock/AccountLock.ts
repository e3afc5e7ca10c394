import { ChangeNotifier } from '../../ui';
import type { UserStore } from '../UserStore';
import { waitAfterFailures } from './backoff';
import {
  noAttempts,
  readAttempts,
  readLockRecord,
  writeAttempts,
  writeLockRecord,
  type Attempts,
  type LockRecord,
  type LockServices,
} from './lockRecords';
import { normalisedCode, newRecoveryCode } from './recoveryCode';
import { hashSecret, matchesSecret } from './secretHash';

/** How long the app may stay out of sight before it asks for the PIN again. */
export const hiddenLockMilliseconds = 5 * 60 * 1000;

export type PinVerdict = { kind: 'right' } | { kind: 'wrong' | 'waiting'; blockedUntil: number };

export const isValidPin = (pin: string) => /^\d{4,6}$/.test(pin);

/**
 * The PIN lock of the current account: whether the app is covered, and the account's lock
 * record. It locks at start, at a switch to a locked account and after a long time out of sight.
 * Wrong tries are counted in storage before the PIN is checked, so neither a reload nor a kill
 * during the check gives a try back.
 */
export class AccountLock extends ChangeNotifier {
  /** Until the first reading, covered: nothing shows before the lock is known. */
  locked = true;
  record: LockRecord | undefined;
  attempts: Attempts = noAttempts;
  private userId: string | undefined;
  private hiddenAt: number | undefined;

  constructor(
    private readonly services: LockServices,
    users: UserStore,
  ) {
    super();
    users.addListener(() => {
      if (users.currentUserId !== this.userId) void this.follow(users.currentUserId);
    });
  }

  /** Reads the current account's lock; the app stays covered if it cannot be read. */
  async start(): Promise<void> {
    await this.follow(await this.services.settings.getUserId());
  }

  private async follow(userId: string): Promise<void> {
    // Covered at once, before anything of the new account can be drawn; the reading below is
    // served from memory and settles before the next task.
    this.userId = userId;
    this.locked = true;
    this.record = undefined;
    try {
      const [record, attempts] = await Promise.all([
        readLockRecord(this.services, userId),
        readAttempts(this.services, userId),
      ]);
      if (userId !== this.userId) return;
      this.record = record;
      this.attempts = attempts;
      this.locked = record !== undefined;
    } catch (error) {
      console.error('The lock could not be read:', error);
      this.record = undefined;
      this.locked = true;
    }
    this.notifyListeners();
  }

  private get account(): string {
    if (this.userId === undefined) throw new Error('The lock has not started');
    return this.userId;
  }

  pageHidden(now: number): void {
    this.hiddenAt = now;
  }

  pageShown(now: number): void {
    const away = this.hiddenAt === undefined ? 0 : now - this.hiddenAt;
    this.hiddenAt = undefined;
    if (this.record && !this.locked && away >= hiddenLockMilliseconds) {
      this.locked = true;
      this.notifyListeners();
    }
  }

  /**
   * Checks a PIN against the current account's. While a wait is running no PIN is checked. The
   * try is counted, with the wait it would earn, before the slow check; a right PIN clears it.
   */
  async checkPin(pin: string, now = Date.now()): Promise<PinVerdict> {
    const record = this.record;
    if (!record) throw new Error('The account has no PIN');
    if (now < this.attempts.blockedUntil)
      return { kind: 'waiting', blockedUntil: this.attempts.blockedUntil };
    const failures = this.attempts.failures + 1;
    const wait = waitAfterFailures(failures);
    await this.storeAttempts({
      failures,
      blockedUntil: wait > 0 ? now + wait : this.attempts.blockedUntil,
    });
    if (await matchesSecret(pin, record.pin)) {
      await this.storeAttempts(noAttempts);
      return { kind: 'right' };
    }
    return { kind: 'wrong', blockedUntil: this.attempts.blockedUntil };
  }

  private async storeAttempts(attempts: Attempts): Promise<void> {
    await writeAttempts(this.services, this.account, attempts);
    this.attempts = attempts;
    this.notifyListeners();
  }

  async unlockWithPin(pin: string): Promise<PinVerdict> {
    const verdict = await this.checkPin(pin);
    if (verdict.kind === 'right') this.unlock();
    return verdict;
  }

  /** After the platform authenticator verified the user for this account's credential. */
  unlock(): void {
    this.locked = false;
    this.notifyListeners();
  }

  async matchesRecoveryCode(typed: string): Promise<boolean> {
    if (!this.record) return false;
    return matchesSecret(normalisedCode(typed), this.record.recovery);
  }

  /**
   * A new PIN with a new recovery code, which is returned to be shown once: on first setting,
   * and after the old code was used. Clears the wrong tries.
   */
  async setPin(pin: string): Promise<string> {
    if (!isValidPin(pin)) throw new Error('A PIN is 4 to 6 digits');
    const code = newRecoveryCode();
    const [pinHash, recovery] = await Promise.all([hashSecret(pin), hashSecret(code)]);
    await this.storeRecord({ pin: pinHash, recovery, credentialId: this.record?.credentialId });
    await this.storeAttempts(noAttempts);
    return code;
  }

  /** A new PIN; the recovery code written down before stays valid. */
  async changePin(pin: string): Promise<void> {
    if (!this.record) throw new Error('The account has no PIN');
    if (!isValidPin(pin)) throw new Error('A PIN is 4 to 6 digits');
    await this.storeRecord({ ...this.record, pin: await hashSecret(pin) });
  }

  async removePin(): Promise<void> {
    await this.storeRecord(undefined);
    await this.storeAttempts(noAttempts);
  }

  async setCredential(credentialId: string | undefined): Promise<void> {
    if (!this.record) throw new Error('The account has no PIN');
    await this.storeRecord({ ...this.record, credentialId });
  }

  private async storeRecord(record: LockRecord | undefined): Promise<void> {
    await writeLockRecord(this.services, this.account, record);
    this.record = record;
    this.notifyListeners();
  }
}
