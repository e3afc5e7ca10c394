/*
 * Covers the expression model: sets going to JSON and back, the refusal of malformed records, the
 * size of the presets and the colour of a score. The JSON tests go through text or plain objects,
 * as a stored record would.
 */
import { describe, expect, it } from 'vitest';
import { expressionFromJson, expressionToJson } from './Expression';
import { ExpressionPresets } from './ExpressionPresets';
import { levelColor } from './levelColor';

/**
 * Written out by hand, so a renamed or reordered type shows up as a changed error message.
 */
const typeNames = 'text, emojiIcon, emojiText, pureExpression, image';

describe('Expression JSON', () => {
  it.each(ExpressionPresets.map((preset) => [preset.id, preset] as const))(
    'preset %s survives a round trip through JSON text',
    (_, preset) => {
      const text = JSON.stringify(expressionToJson(preset));
      expect(expressionFromJson(JSON.parse(text))).toEqual(preset);
    },
  );

  it('writes the keys in order and keeps the words of preset 8', () => {
    // `JSON.stringify` follows the order in which `expressionToJson` lists its keys, and this
    // comparison of the whole text pins it.
    const text = JSON.stringify(expressionToJson(ExpressionPresets[8]!));
    expect(text).toBe(
      '{"id":"8","name":"emojiText","type":"text","expressions":' +
        '["裂开","衰","痛哭","忧郁","略烦","平静","小开心","开心","喜滋滋","笑哈哈","嗨翻"]}',
    );
  });

  // Each record has one fault, so the message can come from one check alone. An empty
  // `expressions` list passes the list check, which runs first, and lets the id and type checks be
  // reached.
  it.each([
    [
      'a missing type',
      { id: '1', name: 'n', expressions: [] },
      `A value must be provided. Supported values: ${typeNames}`,
    ],
    [
      'a null type',
      { id: '1', name: 'n', type: null, expressions: [] },
      `A value must be provided. Supported values: ${typeNames}`,
    ],
    [
      'an unknown type',
      { id: '1', name: 'n', type: 'sticker', expressions: [] },
      `\`sticker\` is not one of the supported values: ${typeNames}`,
    ],
    [
      'an id that is not text',
      { id: 1, name: 'n', type: 'text', expressions: [] },
      'Expression "id" must be text',
    ],
    [
      'items that are not texts',
      { id: '1', name: 'n', type: 'text', expressions: [1] },
      'Expression "expressions" must be a list of texts',
    ],
  ])('refuses %s', (_, json, message) => {
    expect(() => expressionFromJson(json)).toThrow(message);
  });
});

describe('ExpressionPresets', () => {
  it('has eleven items in every set but the picture set, whose items come from files', () => {
    expect(ExpressionPresets.map((preset) => preset.expressions.length)).toEqual([
      0, 11, 11, 11, 11, 11, 11, 11, 11,
    ]);
  });
});

describe('levelColor', () => {
  // 0 and 10 are the ends of the table. 11 and -1 are whole numbers but find no element, while 2.5
  // is stopped by the integer check.
  it.each([
    [0, 0xffc8c8c8],
    [1, 0xffa5a5a5],
    [5, 0xff16a951],
    [10, 0xffec3324],
    [11, undefined],
    [-1, undefined],
    [2.5, undefined],
  ])('score %s', (score, color) => {
    expect(levelColor(score)).toBe(color);
  });
});
