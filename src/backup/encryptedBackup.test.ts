import type * as ui from '../ui';
import { createCipheriv, createDecipheriv, pbkdf2Sync, randomBytes } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '../accounts';
import { memoryApp } from '../app/memoryApp';
import type { Diary } from '../data';
import { BackupService, type PassphrasePrompt } from './BackupService';
import { plainBackupText, WrongPassphraseError } from './encryptedBackup';
import { exportBackup } from './exportBackup';
import { importBackup } from './importBackup';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('../ui', async (importOriginal) => ({
  ...(await importOriginal<typeof ui>()),
  showToast: (message: string) => void shown.push(message),
}));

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
  decipher.setAuthTag(data.subarray(-16));
  return Buffer.concat([decipher.update(data.subarray(0, -16)), decipher.final()]).toString();
}

function sealElsewhere(text: string, secret: string): Envelope {
  const salt = randomBytes(16);
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', pbkdf2Sync(secret, salt, 600_000, 32, 'sha256'), iv);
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
  shown.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  app = memoryApp();
});

/** The current user's backup, sealed with `secret`, as the exported file's text. */
async function sealedExport(secret: string): Promise<string> {
  await exportBackup(new BackupService(app.services), secret);
  return new TextDecoder().decode(await app.services.documents.readFile('bak-encrypted.kelvor'));
}

/** Imports `text` as the chosen file, answering the passphrase question with `answer`. */
async function importSealed(text: string, answer: PassphrasePrompt) {
  app.platform.fileChooser.willChoose('bak-encrypted.kelvor', text);
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  try {
    let done = false;
    const importing = importBackup(
      new BackupService(app.services, answer),
      app.holders.get(UserStore),
    );
    void importing.finally(() => (done = true));
    // The key derivation runs off the event loop, so the toasts' waits are stepped through until
    // the import has settled.
    while (!done) {
      await vi.advanceTimersByTimeAsync(1200);
      await new Promise((resolve) => setImmediate(resolve));
    }
    return await importing;
  } finally {
    vi.useRealTimers();
  }
}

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
    const second = JSON.parse(await sealedExport(passphrase)) as Envelope;
    expect(second.kdf.salt).not.toBe(first.kdf.salt);
    expect(second.cipher.iv).not.toBe(first.cipher.iv);
  });

  it('opens an envelope sealed by another implementation of the same parameters', async () => {
    const sealed = JSON.stringify(sealElsewhere(backup, passphrase));
    expect(await plainBackupText(sealed, () => Promise.resolve(passphrase))).toBe(backup);
    await expect(
      plainBackupText(sealed, () => Promise.resolve('春眠不觉晓 Spring')),
    ).rejects.toThrow(WrongPassphraseError);
  });

  it('passes a plain backup through without asking', async () => {
    const ask = vi.fn(() => Promise.resolve(passphrase));
    expect(await plainBackupText(backup, ask)).toBe(backup);
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('importing an encrypted backup', () => {
  const flipped = (text: string) => {
    const envelope = JSON.parse(text) as Envelope;
    const data = bytes(envelope.data);
    data[5]! ^= 0x01;
    return JSON.stringify({ ...envelope, data: data.toString('base64') });
  };

  it('stores the entries with the right passphrase', async () => {
    await app.services.diaries.insertDiaries([entry('a'), entry('b')]);
    const sealed = await sealedExport(passphrase);
    app = memoryApp();
    expect(await importSealed(sealed, () => Promise.resolve(passphrase))).toBeDefined();
    expect(await storedIds()).toEqual(['a', 'b']);
    expect(shown).toContain('导入情绪日记共2条');
  });

  it.each([
    ['a wrong passphrase', (text: string) => text, '12345678', '密码错误，未导入'],
    ['a flipped byte of the sealed data', flipped, passphrase, '密码错误，未导入'],
  ])('refuses %s and writes nothing', async (_name, change, answer, said) => {
    await app.services.diaries.insertDiaries([entry('a')]);
    const sealed = change(await sealedExport(passphrase));
    app = memoryApp();
    expect(await importSealed(sealed, () => Promise.resolve(answer))).toBeUndefined();
    expect(await storedIds()).toEqual([]);
    expect(await app.services.snapshots.list()).toEqual([]);
    expect(shown.at(-1)).toBe(said);
  });

  const envelope = sealElsewhere(backup, passphrase);
  it.each([
    ['the data cut to nothing', { ...envelope, data: '' }],
    ['data that is not base64', { ...envelope, data: '*不是*' }],
    ['a salt left out', { ...envelope, kdf: { ...envelope.kdf, salt: undefined } }],
    ['too few rounds', { ...envelope, kdf: { ...envelope.kdf, iterations: 1000 } }],
    ['another cipher', { ...envelope, cipher: { ...envelope.cipher, name: 'AES-CBC' } }],
    ['a later version', { ...envelope, version: 2 }],
  ])('calls an envelope with %s damaged without asking', async (_name, damaged) => {
    const ask = vi.fn(() => Promise.resolve(passphrase));
    expect(await importSealed(JSON.stringify(damaged), ask)).toBeUndefined();
    expect(ask).not.toHaveBeenCalled();
    expect(await storedIds()).toEqual([]);
    expect(shown.at(-1)).toBe('导入失败: 请确认选择.kelvor文件');
  });

  it('leaves everything as it was when the passphrase question is cancelled', async () => {
    expect(
      await importSealed(JSON.stringify(envelope), () => Promise.resolve(undefined)),
    ).toBeUndefined();
    expect(await app.services.snapshots.list()).toEqual([]);
    expect(shown).toEqual(['请选择".kelvor" 文件', '数据导入中，请勿操作']);
  });
});
