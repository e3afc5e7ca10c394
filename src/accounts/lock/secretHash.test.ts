/*
 * Checks the key derivation against fixed vectors, then the stored form built on it: salt and hash
 * sizes, round count, a fresh salt per hash, and matching. A change to the algorithm, output
 * length or text encoding breaks the vectors, and would also make hashes already stored stop
 * matching.
 */
import { describe, expect, it } from 'vitest';
import { fromBase64, hashIterations, hashSecret, matchesSecret, pbkdf2Sha256 } from './secretHash';

/**
 * The padding keeps two digits per byte: 10 gives "0a", where a bare "a" would shorten the key's
 * text.
 */
const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
const bytes = (text: string) => new TextEncoder().encode(text);
const salt0to15 = Uint8Array.from({ length: 16 }, (_, index) => index);

describe('the PIN hash', () => {
  // The first two are PBKDF2-HMAC-SHA-256 vectors of RFC 7914, section 11 (their first 32 bytes);
  // the last was derived by OpenSSL at the rounds the app uses.
  it.each([
    [
      'passwd',
      bytes('salt'),
      1,
      '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc',
    ],
    [
      'Password',
      bytes('NaCl'),
      80000,
      '4ddcd8f60b98be21830cee5ef22701f9641a4418d04c0414aeff08876b34ab56',
    ],
    ['0000', salt0to15, 600000, '2e236abcf3397f131e65797a39259faa6d4fc77a9393c4042acde710ffac6ca0'],
  ])('derives the known key of %s over %i rounds', async (secret, salt, rounds, key) => {
    expect(hex(await pbkdf2Sha256(secret, salt, rounds))).toBe(key);
  });

  // Two hashes and three matches make five full derivations, hence the 30 s limit in place of
  // Vitest's default.
  it('keeps 600,000 rounds over a fresh 16-byte salt per hash; only the right secret matches', async () => {
    expect(hashIterations).toBeGreaterThanOrEqual(600_000);
    const [first, second] = await Promise.all([hashSecret('0000'), hashSecret('0000')]);
    for (const stored of [first, second]) {
      expect(stored.iterations).toBe(600_000);
      expect(fromBase64(stored.salt)).toHaveLength(16);
      expect(fromBase64(stored.hash)).toHaveLength(32);
    }
    expect(first.salt).not.toBe(second.salt);
    expect(first.hash).not.toBe(second.hash);

    expect(await matchesSecret('0000', first)).toBe(true);
    expect(await matchesSecret('00000', first)).toBe(false);
    // The right PIN with the other hash's salt derives another key, so salt and hash must stay
    // together.
    expect(await matchesSecret('0000', { ...first, salt: second.salt })).toBe(false);
  }, 30_000);
});
