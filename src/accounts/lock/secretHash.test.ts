import { pbkdf2Sync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { fromBase64, hashSecret, matchesSecret, pbkdf2Sha256 } from './secretHash';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('the PIN hash', () => {
  // PBKDF2-HMAC-SHA-256 vectors of RFC 7914, section 11; the first 32 bytes are a 32-byte key.
  it.each([
    ['passwd', 'salt', 1, '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc'],
    ['Password', 'NaCl', 80000, '4ddcd8f60b98be21830cee5ef22701f9641a4418d04c0414aeff08876b34ab56'],
  ])(
    'derives the published key of %s with %s over %i rounds',
    async (secret, salt, rounds, key) => {
      expect(hex(await pbkdf2Sha256(secret, new TextEncoder().encode(salt), rounds))).toBe(key);
    },
  );

  it('keeps 600,000 rounds of SHA-256 over a fresh 16-byte salt, whose hash another implementation derives too', async () => {
    const [first, second] = await Promise.all([hashSecret('0000'), hashSecret('0000')]);
    for (const stored of [first, second]) {
      expect(stored.iterations).toBe(600_000);
      expect(fromBase64(stored.salt)).toHaveLength(16);
      // The same derivation by another implementation.
      const expected = pbkdf2Sync('0000', fromBase64(stored.salt), 600_000, 32, 'sha256');
      expect(hex(fromBase64(stored.hash))).toBe(expected.toString('hex'));
    }
    expect(first.salt).not.toBe(second.salt);
    expect(first.hash).not.toBe(second.hash);

    expect(await matchesSecret('0000', first)).toBe(true);
    expect(await matchesSecret('00000', first)).toBe(false);
    expect(await matchesSecret('0000', { ...first, salt: second.salt })).toBe(false);
  }, 30_000);
});
