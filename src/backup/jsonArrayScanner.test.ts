/*
 * Checks that the scanner returns the same element texts however its input is cut, and that
 * malformed arrays throw. Each case goes through one helper, which feeds the pieces to a fresh
 * scanner in order and then ends it, so errors from either step reach the test.
 */
import { describe, expect, it } from 'vitest';
import { JsonArrayScanner } from './jsonArrayScanner';

/** The elements of `text` cut into pieces at every one of `cuts`. */
function scan(text: string, cuts: readonly number[] = []): string[] {
  const scanner = new JsonArrayScanner();
  const elements: string[] = [];
  let from = 0;
  // The text's length closes the list, so the tail after the last cut is pushed too. Cuts must
  // ascend, since each piece starts where the previous one ended.
  for (const cut of [...cuts, text.length]) {
    elements.push(...scanner.push(text.slice(from, cut)));
    from = cut;
  }
  scanner.end();
  return elements;
}

/**
 * Includes 0 and the full length, which make an empty first or last piece.
 */
const everyPlace = (text: string) => Array.from({ length: text.length + 1 }, (_, cut) => cut);

describe('JsonArrayScanner', () => {
  const elements = [
    { type: 'diary', data: { text: '括号 ] } [ { 和逗号, 不算' } },
    { type: 'diary', data: { text: '引号 \\" 反斜杠 \\\\ 和 \\\\" 结尾\\\\' } },
    { type: 'message', data: { text: '表情 😀👍🏽 与 \u2028 换行\n' } },
    [1, [2, { a: [] }]],
    '一段 "文字" ]',
    -12.5e3,
    true,
    null,
    {},
  ];
  const text = JSON.stringify(elements);

  it('gives each element whole wherever the text is cut: in a string, an escape, an emoji, a number', () => {
    for (const cut of everyPlace(text)) {
      expect(scan(text, [cut]).map((element) => JSON.parse(element) as unknown)).toEqual(elements);
    }
  });

  it('reads white space around and between elements, and one piece per character', () => {
    const spaced = ' \n\t[ {"a":"b"} ,\r\n 1 , "c" ]\n ';
    // Dropping both end cuts leaves pieces of exactly one character, none empty.
    expect(scan(spaced, everyPlace(spaced).slice(1, -1))).toEqual(['{"a":"b"}', '1', '"c"']);
    expect(scan('[]')).toEqual([]);
  });

  it.each([
    ['an empty text', ''],
    ['an object', '{"type":"diary"}'],
    ['an array cut short', '[{"a":1},'],
    ['an element cut short', '[{"a":"]"'],
    ['a comma too many', '[1,]'],
    ['a leading comma', '[,1]'],
    ['two elements without a comma', '[{"a":1}{"b":2}]'],
    ['a second array', '[1][2]'],
    ['text after the array', '[1]x'],
    ['a closing brace at the top', '[1}'],
  ])('throws for %s', (_name, bad) => {
    expect(() => scan(bad)).toThrow(SyntaxError);
  });
});
