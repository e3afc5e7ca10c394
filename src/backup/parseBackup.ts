import { ChatDialog, ChatMessage, Diary } from '../data';
import { JsonArrayScanner } from './jsonArrayScanner';

/** The records of a backup file, each list in file order. */
export interface BackupContent {
  readonly diaries: Diary[];
  readonly dialogs: ChatDialog[];
  readonly messages: ChatMessage[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Keys no file of ours carries; a file that has them was made to reach the object model.
const prototypeKeys = ['__proto__', 'constructor', 'prototype'];

function checkKeys(value: unknown, index: number): void {
  if (isObject(value) && prototypeKeys.some((key) => Object.hasOwn(value, key))) {
    throw new TypeError(`Backup element ${index} has a prototype key`);
  }
}

// A UTF-16 half without its other half: JSON escapes can spell one, no text editor writes one.
const loneSurrogate = /\p{Cs}/u;

function withValidText<T extends object>(record: T, index: number): T {
  if (Object.values(record).some((value) => typeof value === 'string' && loneSurrogate.test(value)))
    throw new TypeError(`Backup element ${index} holds invalid text`);
  return record;
}

/** The first moment after the local day of `now`. */
function endOfDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
}

/** The encoding a file's first bytes name: a UTF-16 byte-order mark, or UTF-8. */
function encodingOf([first, second]: Uint8Array): 'utf-8' | 'utf-16le' | 'utf-16be' {
  if (first === 0xff && second === 0xfe) return 'utf-16le';
  if (first === 0xfe && second === 0xff) return 'utf-16be';
  return 'utf-8';
}

/**
 * A chosen file's text, in the pieces it is read in: a large backup is never held whole. Bytes
 * that are not UTF-8 fail it: read leniently, a file saved in a legacy encoding would store
 * replacement characters over the entries it names. A UTF-16 file with its byte-order mark is
 * read as such.
 */
export async function* textPieces(file: Blob): AsyncGenerator<string> {
  const encoding = encodingOf(new Uint8Array(await file.slice(0, 2).arrayBuffer()));
  const reader = file
    .stream()
    .pipeThrough(new TextDecoderStream(encoding, { fatal: true }))
    .getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    // Left early (the reader stopped at the first sign, or failed): the file is let go.
    await reader.cancel().catch(() => undefined);
  }
}

/** What a file held; `skipped` counts the elements of types this app does not know. */
export interface ParsedBackup extends BackupContent {
  readonly skipped: number;
}

// Elements checked and handed on at a time: a few hundred KB of text, so that neither the page
// nor the database worker holds much more than one part, and each part's garbage is collected
// young instead of growing the page's heap.
const partElements = 1000;
const partCharacters = 1 << 19;

/** The elements' records; `first` is the index of the first in the file. */
function readElements(texts: readonly string[], first: number, latest: number): ParsedBackup {
  const content = {
    diaries: [] as Diary[],
    dialogs: [] as ChatDialog[],
    messages: [] as ChatMessage[],
  };
  let skipped = 0;
  texts.forEach((text, offset) => {
    const index = first + offset;
    const element: unknown = JSON.parse(text);
    if (!isObject(element)) throw new TypeError(`Backup element ${index} is not an object`);
    if (typeof element.type !== 'string')
      throw new TypeError(`Backup element ${index} has no type`);
    checkKeys(element, index);
    checkKeys(element.data, index);
    switch (element.type) {
      case 'diary': {
        const diary = Diary.fromJson(element.data);
        if (diary.date >= latest) throw new RangeError(`Backup element ${index} is dated ahead`);
        content.diaries.push(withValidText(diary, index));
        break;
      }
      case 'dialog':
        content.dialogs.push(withValidText(ChatDialog.fromJson(element.data), index));
        break;
      case 'message':
        content.messages.push(withValidText(ChatMessage.fromJson(element.data), index));
        break;
      default:
        skipped++;
    }
  });
  return { ...content, skipped };
}

/**
 * Reads a backup's text, given in pieces, in parts of consecutive elements, each list in file
 * order: text that is not a JSON array, an element that is not an object with a text type, a
 * prototype key, a record that is not valid, text with a lone UTF-16 half or an entry dated
 * after the day of `now` (no screen would show it) fails it where it is met. Unknown types are
 * skipped.
 */
export async function* backupParts(
  pieces: AsyncIterable<string> | Iterable<string>,
  now: Date,
): AsyncGenerator<ParsedBackup> {
  const latest = endOfDay(now);
  const scanner = new JsonArrayScanner();
  let texts: string[] = [];
  let characters = 0;
  let first = 0;
  const part = () => {
    const parsed = readElements(texts, first, latest);
    first += texts.length;
    texts = [];
    characters = 0;
    return parsed;
  };
  for await (const piece of pieces) {
    for (const text of scanner.push(piece)) {
      texts.push(text);
      characters += text.length;
      if (texts.length === partElements || characters >= partCharacters) yield part();
    }
  }
  scanner.end();
  if (texts.length > 0) yield part();
}

/** A whole backup's records, read as `backupParts` reads them: for a file known to be small. */
export async function parseBackup(
  pieces: AsyncIterable<string> | Iterable<string>,
  now = new Date(),
): Promise<ParsedBackup> {
  const whole = {
    diaries: [] as Diary[],
    dialogs: [] as ChatDialog[],
    messages: [] as ChatMessage[],
  };
  let skipped = 0;
  for await (const part of backupParts(pieces, now)) {
    whole.diaries.push(...part.diaries);
    whole.dialogs.push(...part.dialogs);
    whole.messages.push(...part.messages);
    skipped += part.skipped;
  }
  return { ...whole, skipped };
}

/** The file's text: one element per record, "type" before "data", without line breaks. */
export function backupText({ diaries, dialogs, messages }: BackupContent): string {
  return JSON.stringify([
    ...diaries.map((diary) => ({ type: 'diary', data: Diary.toJson(diary) })),
    ...dialogs.map((dialog) => ({ type: 'dialog', data: ChatDialog.toJson(dialog) })),
    ...messages.map((message) => ({ type: 'message', data: ChatMessage.toJson(message) })),
  ]);
}
