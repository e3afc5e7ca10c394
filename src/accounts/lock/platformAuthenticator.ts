import { fromBase64, toBase64 } from './secretHash';

// The authenticator data's flags: the user was present, and verified (fingerprint, face, device PIN).
const flagsOffset = 32;
const userVerified = 0x04;
const timeoutMilliseconds = 60_000;

const randomBytes = (length: number) => crypto.getRandomValues(new Uint8Array(length));
const base64Url = (bytes: Uint8Array) =>
  toBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/** Whether this device can verify its user with a built-in authenticator. */
export async function platformAuthenticatorAvailable(): Promise<boolean> {
  if (typeof PublicKeyCredential === 'undefined') return false;
  try {
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

/** Registers a credential for one account on the device's authenticator; gives its id. */
export async function registerCredential(accountName: string): Promise<string> {
  const credential = await navigator.credentials.create({
    publicKey: {
      rp: { name: '澄念手账' },
      // A random handle, so the authenticator learns nothing of the account's id.
      user: { id: randomBytes(16), name: accountName, displayName: accountName },
      challenge: randomBytes(32),
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      attestation: 'none',
      timeout: timeoutMilliseconds,
    },
  });
  if (!(credential instanceof PublicKeyCredential)) throw new Error('No credential was made');
  return toBase64(new Uint8Array(credential.rawId));
}

/**
 * Asks the authenticator to verify the user for this credential. True only for an answer from
 * that credential to this very challenge, on this page's origin, with the user verified.
 */
export async function verifiedByCredential(credentialId: string): Promise<boolean> {
  const challenge = randomBytes(32);
  const id = fromBase64(credentialId);
  const assertion = await navigator.credentials.get({
    publicKey: {
      challenge,
      allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
      userVerification: 'required',
      timeout: timeoutMilliseconds,
    },
  });
  if (!(assertion instanceof PublicKeyCredential)) return false;
  const response = assertion.response as AuthenticatorAssertionResponse;
  const client = JSON.parse(new TextDecoder().decode(response.clientDataJSON)) as {
    type?: string;
    challenge?: string;
    origin?: string;
  };
  const flags = new Uint8Array(response.authenticatorData)[flagsOffset] ?? 0;
  return (
    toBase64(new Uint8Array(assertion.rawId)) === credentialId &&
    client.type === 'webauthn.get' &&
    client.challenge === base64Url(challenge) &&
    client.origin === window.location.origin &&
    (flags & userVerified) !== 0
  );
}
