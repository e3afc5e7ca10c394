/**
 * Slow salted hashes of the PIN and the recovery code. At 600,000 rounds of PBKDF2-SHA-256 a
 * guess costs a noticeable fraction of a second, which is what makes a copied hash of a short PIN
 * expensive to try against.
 */
export const hashIterations = 600_000;
export const saltBytes = 16;
const hashBits = 256;

export interface SecretHash {
  salt: string;
  hash: string;
  iterations: number;
}

export function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

export async function pbkdf2Sha256(
  secret: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(secret),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    hashBits,
  );
  return new Uint8Array(bits);
}

/** A fresh random salt each time, so two accounts with the same PIN keep different hashes. */
export async function hashSecret(secret: string): Promise<SecretHash> {
  const salt = crypto.getRandomValues(new Uint8Array(saltBytes));
  const hash = await pbkdf2Sha256(secret, salt, hashIterations);
  return { salt: toBase64(salt), hash: toBase64(hash), iterations: hashIterations };
}

export async function matchesSecret(secret: string, stored: SecretHash): Promise<boolean> {
  const hash = await pbkdf2Sha256(secret, fromBase64(stored.salt), stored.iterations);
  const expected = fromBase64(stored.hash);
  // Every byte compared, whatever the first difference.
  let difference = hash.length ^ expected.length;
  for (let i = 0; i < hash.length; i++) difference |= hash[i]! ^ (expected[i] ?? 0);
  return difference === 0;
}
