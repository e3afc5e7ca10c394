/** Face glyphs of the line-icon font, by code point. */
export const lineIconFontFamily = 'Awesome Line Icons 1.3.0';

const glyphs = new Map<string, number>([
  ['dizzyFaceAlt', 0xe844],
  ['cryingFaceAlt', 0xe84b],
  ['loudlyCryingFaceAlt', 0xe80f],
  ['frowningFaceAlt', 0xe881],
  ['grinningFaceWithSweatAlt', 0xe892],
  ['smilingFaceAlt', 0xe80b],
  ['grinningWinkingFaceAlt', 0xe82f],
  ['beamingFaceWithSmilingEyesAlt', 0xe87c],
  ['squintingFaceWithTongueAlt', 0xe833],
  ['laughingWinkingFaceAlt', 0xe845],
  ['laughingSquintingFaceAlt', 0xe856],
]);

export const iconGlyphCodePoints: ReadonlyMap<string, number> = glyphs;

/** The line-icon glyph of the name, or undefined: the caller then draws the fallback icon. */
export function iconByName(name: string): string | undefined {
  const codePoint = glyphs.get(name);
  return codePoint === undefined ? undefined : String.fromCodePoint(codePoint);
}
