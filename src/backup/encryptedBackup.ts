export const encryptedBackupFileName = 'bak-encrypted.kelvor';

const format = 'kelvor-encrypted';
const version = 1;
const iterations = 600_000;
// A file may ask for more work than we write, but not so much that opening it hangs the phone.
const mostIterations = 10_000_000;
const saltBytes = 16;
const ivBytes = 12;

/** The passphrase did not open the file, or the file was changed after it was written. */
export class WrongPassphraseError extends Error {
  constructor() {
    super('The passphrase does not open this backup');
    this.name = 'WrongPassphraseError';
  }
}

interface Envelope {
  readonly iterations: number;
  readonly salt: Uint8Array<ArrayBuffer>;
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack for a large backup.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: unknown): Uint8Array<ArrayBuffer> {
  if (typeof text !== 'string') throw new TypeError('The envelope holds no base64 text');
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

// The same passphrase typed on another keyboard may arrive composed or decomposed.
const passphraseBytes = (passphrase: string) =>
  new TextEncoder().encode(passphrase.normalize('NFC'));

async function deriveKey(
  passphrase: string,
  salt: Uint8Array<ArrayBuffer>,
  rounds: number,
): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey(
    'raw',
    passphraseBytes(passphrase),
    'PBKDF2',
    false,
    ['deriveKey'],
  );
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: rounds },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** The backup text sealed with the passphrase, as the JSON text of the envelope. */
export async function encryptBackup(text: string, passphrase: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(saltBytes));
  const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
  const key = await deriveKey(passphrase, salt, iterations);
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(text),
  );
  return JSON.stringify({
    format,
    version,
    kdf: { name: 'PBKDF2', hash: 'SHA-256', iterations, salt: toBase64(salt) },
    cipher: { name: 'AES-GCM', iv: toBase64(iv) },
    data: toBase64(new Uint8Array(data)),
  });
}

const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

/** The envelope's parts; anything this version does not write the same way fails it. */
function readEnvelope(envelope: unknown): Envelope {
  const kdf = field(envelope, 'kdf');
  const cipher = field(envelope, 'cipher');
  const rounds = field(kdf, 'iterations');
  if (
    field(envelope, 'version') !== version ||
    field(kdf, 'name') !== 'PBKDF2' ||
    field(kdf, 'hash') !== 'SHA-256' ||
    field(cipher, 'name') !== 'AES-GCM' ||
    typeof rounds !== 'number' ||
    !Number.isInteger(rounds) ||
    rounds < iterations ||
    rounds > mostIterations
  ) {
    throw new TypeError('Not an envelope this version reads');
  }
  const parts = {
    iterations: rounds,
    salt: fromBase64(field(kdf, 'salt')),
    iv: fromBase64(field(cipher, 'iv')),
    data: fromBase64(field(envelope, 'data')),
  };
  // Below the tag's 16 bytes nothing was sealed.
  if (parts.salt.length < saltBytes || parts.iv.length !== ivBytes || parts.data.length < 16) {
    throw new TypeError('The envelope is cut short');
  }
  return parts;
}

/** The envelope a file's text holds, or undefined for anything else (a plain backup). */
function envelopeIn(text: string): unknown {
  try {
    const value: unknown = JSON.parse(text);
    return field(value, 'format') === format ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The plain backup text of a file: the text itself, or what its envelope seals, opened with the
 * passphrase `ask` gives; undefined when the asking was cancelled. A damaged envelope fails before
 * anyone is asked. A wrong passphrase throws `WrongPassphraseError`, and so does a changed byte of
 * the sealed data, which AES-GCM cannot tell apart from it.
 */
export async function plainBackupText(
  text: string,
  ask: () => Promise<string | undefined>,
): Promise<string | undefined> {
  const found = envelopeIn(text);
  if (found === undefined) return text;
  const { iterations: rounds, salt, iv, data } = readEnvelope(found);
  const passphrase = await ask();
  if (passphrase === undefined) return undefined;
  const key = await deriveKey(passphrase, salt, rounds);
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, data);
  } catch {
    throw new WrongPassphraseError();
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}
