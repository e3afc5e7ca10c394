import { ChatDialog, ChatMessage, Diary } from '../data';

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

/**
 * A chosen file's text. Bytes that are not UTF-8 fail it: read leniently, a file saved in a
 * legacy encoding would store replacement characters over the entries it names. A UTF-16 file
 * with its byte-order mark is read as such.
 */
export function decodeBackup(bytes: Uint8Array): string {
  const encoding =
    bytes[0] === 0xff && bytes[1] === 0xfe
      ? 'utf-16le'
      : bytes[0] === 0xfe && bytes[1] === 0xff
        ? 'utf-16be'
        : 'utf-8';
  return new TextDecoder(encoding, { fatal: true }).decode(bytes);
}

/** What a file held; `skipped` counts the elements of types this app does not know. */
export interface ParsedBackup extends BackupContent {
  readonly skipped: number;
}

/**
 * Reads a whole backup file before anything is written: text that is not a JSON array, an element
 * that is not an object with a text type, a prototype key, a record that is not valid, text with a
 * lone UTF-16 half or an entry dated after the day of `now` (no screen would show it) fails it
 * all. Unknown types are skipped.
 */
export function parseBackup(text: string, now = new Date()): ParsedBackup {
  const latest = endOfDay(now);
  const elements: unknown = JSON.parse(text);
  if (!Array.isArray(elements)) throw new TypeError('A backup must be a JSON array');
  const content = {
    diaries: [] as Diary[],
    dialogs: [] as ChatDialog[],
    messages: [] as ChatMessage[],
  };
  let skipped = 0;
  elements.forEach((element: unknown, index) => {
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

/** The file's text: one element per record, "type" before "data", without line breaks. */
export function backupText({ diaries, dialogs, messages }: BackupContent): string {
  return JSON.stringify([
    ...diaries.map((diary) => ({ type: 'diary', data: Diary.toJson(diary) })),
    ...dialogs.map((dialog) => ({ type: 'dialog', data: ChatDialog.toJson(dialog) })),
    ...messages.map((message) => ({ type: 'message', data: ChatMessage.toJson(message) })),
  ]);
}
