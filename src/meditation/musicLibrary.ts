import { zeroPadded } from '../data';

/** The folder of the documents directory that is the library. */
export const musicFolder = 'Music';

/**
 * Where an import writes a file before it is complete; only a finished copy is moved into the
 * library, so a kill or a full storage never leaves an empty or cut-off song there.
 */
export const importFolder = `${musicFolder}.importing`;

/** The message for a file that did not fit. */
export const storageFullMessage = '存储空间不足，未能导入';

export const isStorageFull = (error: unknown) =>
  (error as { name?: unknown } | null)?.name === 'QuotaExceededError';

/** A chosen file's name as the library can store it: no separator, no dot name. */
export function safeFileName(name: string): string {
  const safe = name.replace(/[/\\\0]/g, '_');
  return safe === '' || safe === '.' || safe === '..' ? `_${safe}` : safe;
}

/** The file name of a path, cut before its first dot. */
export function songTitle(path: string): string {
  const name = path.split('/').pop() ?? '';
  const dot = name.indexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

/** mm:ss, or hh:mm:ss from one hour on. */
export function formatDuration(ms: number): string {
  const totalSeconds = Math.floor(ms / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) - 60 * hours;
  const seconds = totalSeconds - 60 * Math.floor(totalSeconds / 60);
  const groups = hours > 0 ? [hours, minutes, seconds] : [minutes, seconds];
  return groups.map((group) => zeroPadded(group)).join(':');
}

/**
 * Why a file may not take this new name, or undefined when it may: a separator or a dot name
 * would move the file out of the folder.
 */
export function unsafeNameRefusal(name: string): string | undefined {
  if (name.includes('/') || name.includes('\\')) return '名称不能包含“/”或“\\”';
  if (name === '.' || name === '..') return '名称不能是“.”或“..”';
  return undefined;
}

/** A rename onto another file would replace that file. */
export const nameTakenRefusal = '已有同名的音乐文件';
