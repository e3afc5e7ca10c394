/*
 * Parses the two bundled icon fonts and checks that each carries the expected family name and a
 * drawable glyph at each listed code point. The line-icon code points come from the map
 * `iconByName` reads, so a name added there is checked here too.
 */
import { expect, it } from 'vitest';
// @ts-expect-error opentype.js ships no type declarations
import { parse } from 'opentype.js';
import lineIconsFontData from '../../public/assets/fonts/AwesomeLineIcons.ttf?inline';
import appFontData from '../../public/assets/fonts/AppKelvorFont.ttf?inline';
import { iconGlyphCodePoints, lineIconFontFamily } from './iconByName';

/** The part of opentype.js's font that these checks read. */
interface ParsedFont {
  unitsPerEm: number;
  getEnglishName(name: 'fontFamily'): string;
  charToGlyphIndex(char: string): number;
  glyphs: { get(index: number): { advanceWidth: number; path: { commands: unknown[] } } };
}

/**
 * `atob` gives one character per byte, so `charCodeAt` recovers the raw font bytes after the data
 * URL's comma.
 */
function readFont(dataUrl: string): ParsedFont {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  return parse(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)).buffer) as ParsedFont;
}

it.each([
  {
    file: 'AwesomeLineIcons.ttf',
    data: lineIconsFontData,
    family: lineIconFontFamily,
    codePoints: [...iconGlyphCodePoints.values()],
  },
  {
    file: 'AppKelvorFont.ttf',
    data: appFontData,
    family: 'AppKelvorFont',
    codePoints: [0xe608, 0xe9e0],
  },
])(
  '$file is $family with an em-wide outline at each code point',
  ({ data, family, codePoints }) => {
    const font = readFont(data);
    expect(font.getEnglishName('fontFamily')).toBe(family);
    // Index 0 is the font's missing-glyph slot, and a glyph without path commands would draw
    // nothing.
    const faulty = codePoints.filter((codePoint) => {
      const index = font.charToGlyphIndex(String.fromCodePoint(codePoint));
      const glyph = font.glyphs.get(index);
      return (
        index <= 0 || glyph.path.commands.length === 0 || glyph.advanceWidth !== font.unitsPerEm
      );
    });
    // Compared as hex, so a failure names the code points at fault, such as 'e844'.
    expect(faulty.map((codePoint) => codePoint.toString(16))).toEqual([]);
  },
);
