import { describe, expect, it } from 'vitest';
import { EmojiByName, emojiByName } from './emojiByName';

/** Hex code points, so a wrong sequence shows as e.g. ['263A', 'FE0F'] in the diff. */
function codePoints(text: string): string[] {
  return [...text].map((c) => (c.codePointAt(0) ?? 0).toString(16).toUpperCase());
}

// Matches only fully qualified emoji, one per text.
const singleRgiEmoji = new RegExp('^\\p{RGI_Emoji}$', 'v');

describe('emojiByName', () => {
  it.each(Object.keys(EmojiByName))('%s is one fully qualified emoji', (name) => {
    expect(emojiByName(name)).toMatch(singleRgiEmoji);
  });

  // The names the mood presets use.
  it.each([
    ['dizzyFace', '1F635'],
    ['loudlyCryingFace', '1F62D'],
    ['cryingFace', '1F622'],
    ['frowningFace', '2639 FE0F'],
    ['downcastFaceWithSweat', '1F613'],
    ['smilingFace', '1F60A'],
    ['winkingFace', '1F609'],
    ['beamingFaceWithSmilingEyes', '1F601'],
    ['squintingFaceWithTongue', '1F61D'],
    ['grinningFaceWithBigEyes', '1F603'],
    ['grinningSquintingFace', '1F606'],
    ['confoundedFace', '1F616'],
    ['perseveringFace', '1F623'],
    ['worriedFace', '1F61F'],
    ['slightlyFrowningFace', '1F641'],
    ['confusedFace', '1F615'],
    ['smilingFaceWithSunglasses', '1F60E'],
    ['faceWithHandOverMouth', '1F92D'],
    ['grinningFaceWithSmilingEyes', '1F604'],
    ['smilingFaceWithHeartEyes', '1F60D'],
    ['newMoon', '1F311'],
    ['waningCrescentMoon', '1F318'],
    ['lastQuarterMoon', '1F317'],
    ['waningGibbousMoon', '1F316'],
    ['fullMoon', '1F315'],
    ['snowflake', '2744 FE0F'],
    ['cloudWithSnow', '1F328 FE0F'],
    ['cloudWithLightningAndRain', '26C8 FE0F'],
    ['cloudWithRain', '1F327 FE0F'],
    ['cloud', '2601 FE0F'],
    ['sunBehindLargeCloud', '1F325 FE0F'],
    ['sunBehindCloud', '26C5'],
    ['sunBehindSmallCloud', '1F324 FE0F'],
    ['sun', '2600 FE0F'],
    ['brokenHeart', '1F494'],
    ['whiteHeart', '1F90D'],
    ['greenHeart', '1F49A'],
    ['blueHeart', '1F499'],
    ['purpleHeart', '1F49C'],
    ['beatingHeart', '1F493'],
    ['growingHeart', '1F497'],
  ])('%s is %s', (name, expected) => {
    expect(codePoints(emojiByName(name))).toEqual(expected.split(' '));
  });

  // Older names keep the emoji of the current name beside them.
  it.each([
    ['smilingFace', '1F60A'], // smiling face with smiling eyes, not U+263A
    ['tearsOfJoy', '1F602'], // face with tears of joy
    ['poutingFace', '1F621'], // enraged face
    ['shockedFace', '1F632'], // astonished face
    ['dizzyFace', '1F635'], // face with crossed-out eyes
    ['huggingFace', '1F917'], // smiling face with open hands
    ['faceWithTongueAndMoney', '1F911'], // money-mouth face
  ])('informal %s is %s', (name, expected) => {
    expect(codePoints(emojiByName(name))).toEqual([expected]);
  });

  it.each(['faceInClouds', 'faceExhaling', 'faceWithSpiralEyes', 'heartOnFire', 'mendingHeart'])(
    '%s is a joined sequence',
    (name) => {
      expect(codePoints(emojiByName(name))).toContain('200D');
    },
  );

  it.each(['', 'unknownFace', 'SmilingFace', 'constructor', 'toString', '__proto__'])(
    'gives nothing for %j',
    (name) => {
      expect(emojiByName(name)).toBe('');
    },
  );
});
