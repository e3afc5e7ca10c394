// The pure model of the expressions: sets, presets, level colours, with no screen.
export { decodeEnum } from './decodeEnum';
export {
  expressionFromJson,
  expressionImagePath,
  expressionToJson,
  expressionTypes,
  type Expression,
  type ExpressionJson,
  type ExpressionType,
} from './Expression';
export { defaultExpression, ExpressionPresets } from './ExpressionPresets';
export { nextPreset } from './nextPreset';
export { levelColor } from './levelColor';
export { DemoMoodSentences } from './DemoMoodSentences';
