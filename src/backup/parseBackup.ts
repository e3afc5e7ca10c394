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

/** What a file held; `skipped` counts the elements of types this app does not know. */
export interface ParsedBackup extends BackupContent {
  readonly skipped: number;
}

/**
 * Reads a whole backup file before anything is written: text that is not a JSON array, an element
 * that is not an object with a text type, a prototype key or a record that is not valid fails it
 * all. Unknown types are skipped.
 */
export function parseBackup(text: string): ParsedBackup {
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
      case 'diary':
        content.diaries.push(Diary.fromJson(element.data));
        break;
      case 'dialog':
        content.dialogs.push(ChatDialog.fromJson(element.data));
        break;
      case 'message':
        content.messages.push(ChatMessage.fromJson(element.data));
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
