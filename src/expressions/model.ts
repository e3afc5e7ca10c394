// The pure half of the expressions: what the app core may use without the screens.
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
export { EmojiByName, emojiByName } from './emojiByName';
export { iconByName, lineIconFontFamily } from './iconByName';
