/*
 * Checks the CSV table both as text and as a finished export. The first group builds diaries in
 * memory, passes them to diaryCsv, then reads the result back through Papa Parse or compares it
 * character for character. The second runs runCsvExport against an in-memory app and inspects what
 * reached the share sheet, while the toasts land in an array that the mocked ui module fills.
 */
import type * as ui from '../ui';
import Papa from 'papaparse';
import { describe, expect, it, vi } from 'vitest';
import { memoryApp } from '../app/testing';
import type { Diary } from '../data';
import { csvFileName, diaryCsv, runCsvExport } from './csvExport';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses has to be hoisted as well.
 */
const shown = vi.hoisted(() => [] as string[]);
vi.mock('../ui', async (importOriginal) => ({
  ...(await importOriginal<typeof ui>()),
  showToast: (message: string) => void shown.push(message),
}));

const entry = (id: string, date: Date, score: number, text: string): Diary => ({
  id,
  userId: 'demo',
  score,
  title: '',
  text,
  date: date.getTime(),
  created: date.getTime(),
  lastModified: date.getTime(),
  isDeleted: 0,
});

const texts = [
  '今天很好，天气晴朗',
  '他说"你好"',
  '第一行\n第二行\r\n第三行',
  '=HYPERLINK("http://example.invalid","点我")',
  '+1',
  '-2',
  '@SUM(A1)',
  '\t缩进',
  "'本来就有撇号",
];

describe('diaryCsv', () => {
  // The index sets day, minute and score together: entry 3 falls on 2024-01-04 08:08 with score 3.
  // The input therefore runs oldest first, and the expected rows are reversed.
  const diaries = texts.map((text, index) =>
    entry(`e${index}`, new Date(2024, 0, 1 + index, 8, 5 + index), index, text),
  );
  const csv = diaryCsv(diaries);

  it('reads back through a CSV parser newest first, formula cells made text', () => {
    expect(csv.startsWith('\uFEFF日期,分数,内容\r\n')).toBe(true);
    // The slice drops the byte-order mark, and skipEmptyLines keeps the closing CRLF from counting
    // as a row.
    const { data, errors } = Papa.parse<string[]>(csv.slice(1), { skipEmptyLines: true });
    expect(errors).toEqual([]);
    // '+1' comes back as "'+1", while the text that already begins with an apostrophe stays
    // unchanged.
    const formula = (text: string) => (/^[=+\-@\t]/.test(text) ? `'${text}` : text);
    expect(data).toEqual([
      ['日期', '分数', '内容'],
      ...texts
        .map((text, index) => [
          `2024-01-0${1 + index} 08:${String(5 + index).padStart(2, '0')}`,
          String(index),
          formula(text),
        ])
        .reverse(),
    ]);
  });

  it('quotes only the cells that need it and ends every line in CRLF', () => {
    const lines = diaryCsv([
      entry('a', new Date(2024, 4, 6, 23, 59), 10, '平常的一天'),
      entry('b', new Date(2024, 4, 5, 0, 0), 0, '逗号,引号"'),
    ]);
    // The text 逗号,引号" holds a comma and a quote, so it is wrapped and its quote doubled, which
    // leaves three quotes at the end.
    expect(lines).toBe(
      '\uFEFF日期,分数,内容\r\n2024-05-06 23:59,10,平常的一天\r\n2024-05-05 00:00,0,"逗号,引号"""\r\n',
    );
  });
});

describe('runCsvExport', () => {
  it("shares the current user's table, named for the day, as UTF-8 CSV", async () => {
    const app = memoryApp();
    await app.services.diaries.insertDiaries([
      entry('mine', new Date(2024, 2, 3, 9, 30), 6, '我的'),
      { ...entry('theirs', new Date(2024, 2, 3), 1, '别人的'), userId: '0' },
    ]);
    await runCsvExport(app.services, new Date(2024, 2, 4));
    await vi.waitFor(() => expect(app.platform.shareSheet.shared).toHaveLength(1));
    expect(app.platform.shareSheet.shared[0]).toEqual({
      name: '澄念手账-20240304.csv',
      type: 'text/csv',
      // The memory sheet decodes as UTF-8, which drops the byte-order mark.
      text: '日期,分数,内容\r\n2024-03-03 09:30,6,我的\r\n',
    });
    expect(shown).toEqual(['导出成功!共1条', '导出成功!']);
    // Date months count from zero, so 10 is November.
    expect(csvFileName(new Date(2025, 10, 9))).toBe('澄念手账-20251109.csv');
  });
});
