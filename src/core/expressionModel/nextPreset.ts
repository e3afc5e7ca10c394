import type { Expression } from './Expression';
import { ExpressionPresets } from './ExpressionPresets';

/**
 * The preset after the given set, by its place in the list: after the last comes the first, and
 * a set that is no preset (an id that is not a position) is followed by the first as well.
 */
export function nextPreset(current: Expression): Expression {
  const index = ExpressionPresets.findIndex((preset) => preset.id === current.id);
  return ExpressionPresets[(index + 1) % ExpressionPresets.length] ?? ExpressionPresets[0]!;
}
