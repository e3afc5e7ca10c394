/** A glyph of the app's own icon font, by code point. */
export function AppKelvorGlyph({ codePoint, size }: { codePoint: 0xe608 | 0xe9e0; size: string }) {
  return (
    <span aria-hidden style={{ fontFamily: 'AppKelvorFont', fontSize: size, lineHeight: 1 }}>
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
