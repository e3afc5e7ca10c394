/*
 * Checks the step from one preset to the next, including the wrap at the end: from index 8, (8 +
 * 1) % 9 gives 0.
 */
import { expect, it } from 'vitest';
import type { Expression } from './Expression';
import { ExpressionPresets } from './ExpressionPresets';
import { nextPreset } from './nextPreset';

/**
 * Its id matches no preset, so the search gives -1 and the step lands on 0.
 */
const own: Expression = { id: 'mine', name: 'emojiText', type: 'text', expressions: [] };

it.each<[string, Expression, string]>([
  ['the first', ExpressionPresets[0]!, '1'],
  ['one in the middle', ExpressionPresets[4]!, '5'],
  ['the last', ExpressionPresets[8]!, '0'],
  ['a set whose id is no number', own, '0'],
])('steps from %s to the next preset', (_name, current, next) => {
  expect(nextPreset(current)).toBe(ExpressionPresets.find((preset) => preset.id === next));
});
