/*
 * Builds the list of built-in expression sets from a table without ids: each set gets its index as
 * a text id, and both the set and its item list are frozen. Since ids come from positions,
 * inserting or moving a set changes the ids of those after it, and with them what a stored id
 * matches in `nextPreset`. New sets therefore fit at the end.
 */
import type { Expression } from './Expression';

/**
 * The texts "0" to "10", so each score is drawn as its own number.
 */
const numbers = Array.from({ length: 11 }, (_, score) => String(score));

/**
 * An item's index is the score it stands for, so a list needs eleven entries, from worst to best,
 * and repeats one where neighbouring scores share a picture: in the moon set scores 4, 5 and 6 all
 * give `lastQuarterMoon`. The first set has no items because `expressionImagePath` makes its file
 * from name and score, for score 3 `round_face_pure/3.png`.
 */
const sets: readonly Omit<Expression, 'id'>[] = [
  { name: 'round_face_pure', type: 'pureExpression', expressions: [] },
  {
    name: 'emojiText',
    type: 'emojiText',
    expressions: [
      'dizzyFace',
      'loudlyCryingFace',
      'cryingFace',
      'frowningFace',
      'downcastFaceWithSweat',
      'smilingFace',
      'winkingFace',
      'beamingFaceWithSmilingEyes',
      'squintingFaceWithTongue',
      'grinningFaceWithBigEyes',
      'grinningSquintingFace',
    ],
  },
  {
    name: 'emojiText',
    type: 'emojiText',
    expressions: [
      'confoundedFace',
      'perseveringFace',
      'worriedFace',
      'slightlyFrowningFace',
      'confusedFace',
      'smilingFaceWithSunglasses',
      'winkingFace',
      'faceWithHandOverMouth',
      'grinningFaceWithBigEyes',
      'grinningFaceWithSmilingEyes',
      'smilingFaceWithHeartEyes',
    ],
  },
  {
    name: 'emojiIcon',
    type: 'emojiIcon',
    expressions: [
      'dizzyFaceAlt',
      'cryingFaceAlt',
      'loudlyCryingFaceAlt',
      'frowningFaceAlt',
      'grinningFaceWithSweatAlt',
      'smilingFaceAlt',
      'grinningWinkingFaceAlt',
      'beamingFaceWithSmilingEyesAlt',
      'squintingFaceWithTongueAlt',
      'laughingWinkingFaceAlt',
      'laughingSquintingFaceAlt',
    ],
  },
  {
    name: 'emojiText',
    type: 'emojiText',
    expressions: [
      'newMoon',
      'newMoon',
      'waningCrescentMoon',
      'waningCrescentMoon',
      'lastQuarterMoon',
      'lastQuarterMoon',
      'lastQuarterMoon',
      'waningGibbousMoon',
      'waningGibbousMoon',
      'fullMoon',
      'fullMoon',
    ],
  },
  {
    name: 'emojiText',
    type: 'emojiText',
    expressions: [
      'snowflake',
      'cloudWithSnow',
      'cloudWithLightningAndRain',
      'cloudWithRain',
      'cloud',
      'sunBehindLargeCloud',
      'sunBehindLargeCloud',
      'sunBehindCloud',
      'sunBehindSmallCloud',
      'sun',
      'sun',
    ],
  },
  {
    name: 'emojiText',
    type: 'emojiText',
    expressions: [
      'brokenHeart',
      'whiteHeart',
      'greenHeart',
      'greenHeart',
      'greenHeart',
      'blueHeart',
      'purpleHeart',
      'purpleHeart',
      'purpleHeart',
      'beatingHeart',
      'growingHeart',
    ],
  },
  // The last two keep the name "emojiText" although they are drawn as text: only image sets use it.
  { name: 'emojiText', type: 'text', expressions: numbers },
  {
    name: 'emojiText',
    type: 'text',
    expressions: [
      '裂开',
      '衰',
      '痛哭',
      '忧郁',
      '略烦',
      '平静',
      '小开心',
      '开心',
      '喜滋滋',
      '笑哈哈',
      '嗨翻',
    ],
  },
];

/** The nine built-in sets; a set's id is its position. The first is the default. */
export const ExpressionPresets: readonly Expression[] = sets.map((set, index) =>
  Object.freeze({ ...set, id: String(index), expressions: Object.freeze([...set.expressions]) }),
);

/**
 * The same object as the first preset, not a copy, so comparing by identity works. The `!` holds
 * as long as the table has at least one set.
 */
export const defaultExpression: Expression = ExpressionPresets[0]!;
