/** The folder of the documents directory that is the library. */
export const musicFolder = 'Music';

/** The file name of a path, cut before its first dot. */
export function songTitle(path: string): string {
  const name = path.split('/').pop() ?? '';
  const dot = name.indexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** mm:ss, or hh:mm:ss from one hour on. */
export function formatDuration(ms: number): string {
  const totalSeconds = Math.floor(ms / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) - 60 * hours;
  const seconds = totalSeconds - 60 * Math.floor(totalSeconds / 60);
  const groups = hours > 0 ? [hours, minutes, seconds] : [minutes, seconds];
  return groups.map(twoDigits).join(':');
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

/** Where the current row is after row `deleted` has gone; -1 when it was the current one. */
export function currentAfterDelete(current: number, deleted: number): number {
  if (deleted === current) return -1;
  return deleted < current ? current - 1 : current;
}
