import type { Diary } from '../data';
import { mimeTypeFor } from '../platform';
import { showToast } from '../ui';
import type { BackupServices } from './backupServices';

const header = ['日期', '分数', '内容'];
// A spreadsheet reads a cell starting with one of these as a formula, which a shared text could
// be written to run; the apostrophe makes it text again.
const formulaStarts = ['=', '+', '-', '@', '\t'];

const two = (value: number) => String(value).padStart(2, '0');

/** A moment as YYYY-MM-DD HH:mm in local time. */
function localMinute(time: number): string {
  const date = new Date(time);
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

function cell(value: string): string {
  const safe = formulaStarts.some((start) => value.startsWith(start)) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/**
 * The entries as a spreadsheet table, newest first: RFC 4180 lines ending in CRLF, after a
 * byte-order mark without which spreadsheets read the Chinese as another encoding.
 */
export function diaryCsv(diaries: readonly Diary[]): string {
  const rows = [...diaries]
    .sort((a, b) => b.date - a.date)
    .map((diary) => [localMinute(diary.date), String(diary.score), diary.text]);
  return '\uFEFF' + [header, ...rows].map((row) => row.map(cell).join(',') + '\r\n').join('');
}

/** The file name of a table made on `now`'s day. */
export function csvFileName(now: Date): string {
  return `澄念手账-${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}.csv`;
}

/**
 * The current user's entries as a table, offered to other apps the way the backup is, with the
 * same toasts. It is not kept in the documents directory: a plain copy of the diary there would
 * outlive its sharing.
 */
export async function runCsvExport(
  services: Pick<BackupServices, 'settings' | 'diaries' | 'shareSheet'>,
  now = new Date(),
): Promise<void> {
  const name = csvFileName(now);
  let bytes: Uint8Array;
  try {
    const entries = await services.diaries.getDiariesForUser(await services.settings.getUserId());
    bytes = new TextEncoder().encode(diaryCsv(entries));
    showToast('导出成功!共' + entries.length + '条');
  } catch (error) {
    console.error('The table was not made:', error);
    showToast('导出失败!请联系客服。');
    return;
  }
  try {
    const shared = await services.shareSheet.shareFile(name, bytes, mimeTypeFor(name));
    showToast(shared === 'dismissed' ? '导出失败!' : '导出成功!');
  } catch (error) {
    console.error('The table could not be shared:', error);
    showToast('导出失败!');
  }
}
