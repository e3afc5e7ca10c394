/** The glyphs of the app's own icon font, by the role each plays. */
export const appKelvorCodePoints = { brandMark: 0xe9e0, lotus: 0xe608 } as const;

type AppKelvorCodePoint = (typeof appKelvorCodePoints)[keyof typeof appKelvorCodePoints];

/** A glyph of the app's own icon font, by code point. */
export function AppKelvorGlyph({
  codePoint,
  size,
}: {
  codePoint: AppKelvorCodePoint;
  size: string;
}) {
  return (
    <span aria-hidden style={{ fontFamily: 'AppKelvorFont', fontSize: size, lineHeight: 1 }}>
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
