/*
 * Tests the encrypted backup envelope against a second implementation, Node's own crypto module,
 * and then through the whole import. One helper opens envelopes with Node and another seals them,
 * so a mistake shared by both directions of the app's code cannot hide. The import tests queue a
 * file in the in-memory chooser, answer the passphrase question with a function, and check both
 * the outcome and what the database and snapshots hold afterwards. Each test starts with a fresh
 * app, and some replace it midway to import into an empty one.
 */
import { createCipheriv, createDecipheriv, pbkdf2Sync, randomBytes } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryApp } from '../app/testing';
import type { Diary } from '../data';
import { plainBackupText, WrongPassphraseError } from './encryptedBackup';
import { exportBackup } from './exportBackup';
import { importBackup, type PassphrasePrompt } from './importBackup';

/**
 * Chinese characters, a space and lower-case Latin letters together, so that the key depends on
 * the UTF-8 encoding and on letter case.
 */
const passphrase = '春眠不觉晓 spring';
const backup = '[{"type":"diary","data":{}}]';

interface Envelope {
  format: string;
  version: number;
  kdf: { name: string; hash: string; iterations: number; salt: string };
  cipher: { name: string; iv: string };
  data: string;
}

const bytes = (base64: string) => Buffer.from(base64, 'base64');

/** What any PBKDF2-SHA-256 and AES-256-GCM implementation makes of the envelope's parameters. */
function openElsewhere(envelope: Envelope, secret: string): string {
  const key = pbkdf2Sync(secret, bytes(envelope.kdf.salt), envelope.kdf.iterations, 32, 'sha256');
  const data = bytes(envelope.data);
  const decipher = createDecipheriv('aes-256-gcm', key, bytes(envelope.cipher.iv));
  // Web Crypto puts the 16-byte GCM tag at the end of the ciphertext, while Node wants it
  // separately. Without the tag set here, final() could not verify the data and would throw.
  decipher.setAuthTag(data.subarray(-16));
  return Buffer.concat([decipher.update(data.subarray(0, -16)), decipher.final()]).toString();
}

function sealElsewhere(text: string, secret: string): Envelope {
  // readEnvelope accepts a salt of 16 bytes or more but an iv of exactly 12, so these lengths must
  // hold for the envelope to be read.
  const salt = randomBytes(16);
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', pbkdf2Sync(secret, salt, 600_000, 32, 'sha256'), iv);
  // getAuthTag works only after final(), and the array is evaluated from left to right, so this
  // order matters. The tag goes last because that is where Web Crypto's decrypt looks for it.
  const data = Buffer.concat([cipher.update(text), cipher.final(), cipher.getAuthTag()]);
  return {
    format: 'kelvor-encrypted',
    version: 1,
    kdf: { name: 'PBKDF2', hash: 'SHA-256', iterations: 600_000, salt: salt.toString('base64') },
    cipher: { name: 'AES-GCM', iv: iv.toString('base64') },
    data: data.toString('base64'),
  };
}

const entry = (id: string): Diary => ({
  id,
  userId: 'demo',
  score: 7,
  title: '',
  text: `加密的日记${id}`,
  date: 1000,
  created: 1000,
  lastModified: 1000,
  isDeleted: 0,
});

let app = memoryApp();
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  app = memoryApp();
});

/** The current user's backup, sealed with `secret`, as the exported file's text. */
async function sealedExport(secret: string): Promise<string> {
  expect((await exportBackup(app.services, secret)).kind).toBe('exported');
  return new TextDecoder().decode(await app.services.documents.readFile('bak-encrypted.kelvor'));
}

/** Imports `text` as the chosen file, answering the passphrase question with `answer`. */
function importSealed(text: string, answer: PassphrasePrompt) {
  // The choice has to be queued before importBackup starts, since opening the chooser is the first
  // thing it does.
  app.platform.fileChooser.willChoose('bak-encrypted.kelvor', text);
  return importBackup(app.services, { askPassphrase: answer });
}

/**
 * Reads the table directly with no user filter, so a row stored under any account would show up.
 */
const storedIds = async () =>
  (
    await (await app.services.getDatabase()).connection.select('SELECT id FROM diary ORDER BY id')
  ).map((row) => row.id);

describe('the envelope', () => {
  it('holds the backup under PBKDF2-SHA-256 with 600,000 rounds and AES-GCM, fresh each time', async () => {
    await app.services.diaries.insertDiaries([entry('a')]);
    const first = JSON.parse(await sealedExport(passphrase)) as Envelope;
    expect(first).toMatchObject({
      format: 'kelvor-encrypted',
      version: 1,
      kdf: { name: 'PBKDF2', hash: 'SHA-256', iterations: 600_000 },
      cipher: { name: 'AES-GCM' },
    });
    expect(bytes(first.kdf.salt)).toHaveLength(16);
    expect(bytes(first.cipher.iv)).toHaveLength(12);
    expect(JSON.parse(openElsewhere(first, passphrase))).toEqual([
      { type: 'diary', data: entry('a') },
    ]);
    // Under the same passphrase an equal salt would derive the same key, and an equal iv under
    // that key would reveal how the two plain texts differ.
    const second = JSON.parse(await sealedExport(passphrase)) as Envelope;
    expect(second.kdf.salt).not.toBe(first.kdf.salt);
    expect(second.cipher.iv).not.toBe(first.cipher.iv);
  });

  it('opens an envelope sealed by another implementation of the same parameters', async () => {
    const sealed = JSON.stringify(sealElsewhere(backup, passphrase));
    expect(await plainBackupText(sealed, () => Promise.resolve(passphrase))).toBe(backup);
    // Only the capital S differs. Normalizing to NFC leaves letter case alone, so another key is
    // derived and the tag check fails.
    await expect(
      plainBackupText(sealed, () => Promise.resolve('春眠不觉晓 Spring')),
    ).rejects.toThrow(WrongPassphraseError);
  });

  it('passes a plain backup through without asking', async () => {
    const ask = vi.fn(() => Promise.resolve(passphrase));
    // The text parses as JSON but is an array without a format field, so it is returned as it
    // came.
    expect(await plainBackupText(backup, ask)).toBe(backup);
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('importing an encrypted backup', () => {
  const flipped = (text: string) => {
    const envelope = JSON.parse(text) as Envelope;
    const data = bytes(envelope.data);
    // Byte 5 lies in the ciphertext, ahead of the tag, as long as the sealed text has more than
    // five bytes. One changed bit is enough for decryption to refuse the whole.
    data[5]! ^= 0x01;
    return JSON.stringify({ ...envelope, data: data.toString('base64') });
  };

  it('stores the entries with the right passphrase', async () => {
    await app.services.diaries.insertDiaries([entry('a'), entry('b')]);
    const sealed = await sealedExport(passphrase);
    // A new, empty app takes over, so the ids found below can come only from the import and not
    // from the insert above.
    app = memoryApp();
    expect(await importSealed(sealed, () => Promise.resolve(passphrase))).toMatchObject({
      kind: 'imported',
      entryCount: 2,
    });
    expect(await storedIds()).toEqual(['a', 'b']);
  });

  it.each([
    ['a wrong passphrase', (text: string) => text, '12345678'],
    ['a flipped byte of the sealed data', flipped, passphrase],
  ])('refuses %s and writes nothing', async (_name, change, answer) => {
    await app.services.diaries.insertDiaries([entry('a')]);
    const sealed = change(await sealedExport(passphrase));
    app = memoryApp();
    expect(await importSealed(sealed, () => Promise.resolve(answer))).toEqual({
      kind: 'failed',
      reason: 'wrongPassphrase',
    });
    expect(await storedIds()).toEqual([]);
    // The passphrase is tried before the import is planned and before snapshots.take is called, so
    // a refusal leaves no snapshot behind either.
    expect(await app.services.snapshots.list()).toEqual([]);
  });

  // Sealed once while the tests are collected, as each sealing costs 600,000 rounds. The rows
  // below spread it into copies, which leaves the original intact for the cancelling test.
  const envelope = sealElsewhere(backup, passphrase);
  // Each row breaks one rule of readEnvelope. Empty data decodes to 0 bytes, below the 16 of the
  // tag; '*不是*' makes atob throw; 1000 rounds fall short of 600,000. JSON.stringify drops a key
  // whose value is undefined, so the salt is really absent from the file.
  it.each([
    ['the data cut to nothing', { ...envelope, data: '' }],
    ['data that is not base64', { ...envelope, data: '*不是*' }],
    ['a salt left out', { ...envelope, kdf: { ...envelope.kdf, salt: undefined } }],
    ['too few rounds', { ...envelope, kdf: { ...envelope.kdf, iterations: 1000 } }],
    ['another cipher', { ...envelope, cipher: { ...envelope.cipher, name: 'AES-CBC' } }],
    ['a later version', { ...envelope, version: 2 }],
  ])('calls an envelope with %s damaged without asking', async (_name, damaged) => {
    const ask = vi.fn(() => Promise.resolve(passphrase));
    expect(await importSealed(JSON.stringify(damaged), ask)).toEqual({
      kind: 'failed',
      reason: 'unreadable',
    });
    expect(ask).not.toHaveBeenCalled();
    expect(await storedIds()).toEqual([]);
  });

  it('leaves everything as it was when the passphrase question is cancelled', async () => {
    // The undefined answer travels through plainBackupText and plainBackup, and importBackup
    // returns before it opens the database.
    expect(await importSealed(JSON.stringify(envelope), () => Promise.resolve(undefined))).toEqual({
      kind: 'cancelled',
    });
    expect(await app.services.snapshots.list()).toEqual([]);
  });
});
