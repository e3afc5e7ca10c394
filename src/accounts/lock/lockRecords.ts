import type { AppServices } from '../../core';
import type { SecretHash } from './secretHash';

/** What an account's lock keeps: hashes only, never the PIN or the recovery code. */
export interface LockRecord {
  pin: SecretHash;
  recovery: SecretHash;
  /** The platform authenticator's credential for this account, when one was registered. */
  credentialId?: string;
}

/** Wrong PINs in a row, and until when the next try must wait (epoch milliseconds). */
export interface Attempts {
  failures: number;
  blockedUntil: number;
}

export const noAttempts: Attempts = { failures: 0, blockedUntil: 0 };

// Names under the account's id; the settings store keeps them in the database, so a kill cannot
// take back a PIN just set or a wrong try just counted.
export const lockRecordName = 'lockPin';
export const attemptsName = 'lockAttempts';

export type LockServices = Pick<AppServices, 'settings'>;

function isSecretHash(value: unknown): value is SecretHash {
  const hash = value as SecretHash | null;
  return (
    typeof hash === 'object' &&
    hash !== null &&
    typeof hash.salt === 'string' &&
    typeof hash.hash === 'string' &&
    Number.isSafeInteger(hash.iterations)
  );
}

function parse(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The account's lock, or none. A stored value that does not read as a lock is an error, not
 * "no lock": the account stays locked rather than opening because its record was damaged.
 */
export async function readLockRecord(
  services: LockServices,
  userId: string,
): Promise<LockRecord | undefined> {
  const stored = (await services.settings.loadValues(userId, [lockRecordName])).get(lockRecordName);
  if (stored === undefined || stored === '') return undefined;
  const record = parse(stored) as LockRecord | undefined;
  if (!record || !isSecretHash(record.pin) || !isSecretHash(record.recovery))
    throw new Error('The stored lock does not read');
  return record;
}

/** `undefined` takes the lock away; the store has no removal, so it keeps an empty text. */
export function writeLockRecord(
  services: LockServices,
  userId: string,
  record: LockRecord | undefined,
): Promise<void> {
  return services.settings.save(userId, lockRecordName, record ? JSON.stringify(record) : '');
}

export async function readAttempts(services: LockServices, userId: string): Promise<Attempts> {
  const stored = parse(
    (await services.settings.loadValues(userId, [attemptsName])).get(attemptsName),
  );
  const attempts = stored as Attempts | undefined;
  if (
    attempts &&
    Number.isSafeInteger(attempts.failures) &&
    Number.isSafeInteger(attempts.blockedUntil)
  )
    return attempts;
  return noAttempts;
}

export function writeAttempts(
  services: LockServices,
  userId: string,
  attempts: Attempts,
): Promise<void> {
  return services.settings.save(userId, attemptsName, JSON.stringify(attempts));
}
