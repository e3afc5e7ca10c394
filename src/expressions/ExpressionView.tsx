import type { CSSProperties } from 'react';
import { assetError, assetUrl } from '../platform';
import { argbToCss, MaterialGlyph, materialCodePoints } from '../ui';
import { emojiByName } from './emojiByName';
import { expressionImagePath, levelColor, type Expression } from '../core';
import { FitText } from './FitText';
import { iconByName, lineIconFontFamily } from './iconByName';

export interface ExpressionViewProps {
  expression: Expression;
  /** CSS lengths; every caller passes the same for both. */
  width: string;
  height: string;
  score: number;
  /** Draws at a fifth of the given size. */
  compact?: boolean;
}

export const compactScale = 0.2;

// The emoji presentation selector makes the browser pick a colour emoji font, which the level
// colour cannot tint; the text presentation selector keeps the single-colour font.
const asTextPresentation = (emoji: string) => emoji.replaceAll('\uFE0F', '\uFE0E');

/** The picture of a score in an image set; a missing file is reported, never a silent blank. */
function SetImage({ path, style, label }: { path: string; style: CSSProperties; label?: string }) {
  return (
    <img
      src={assetUrl(path)}
      alt={label ?? ''}
      {...(label && { role: 'img', 'aria-label': label })}
      draggable={false}
      // Decoded off the frame: a scrolling list would otherwise wait for each new card's picture.
      decoding="async"
      onError={() => console.error(assetError(path).message)}
      style={style}
    />
  );
}

/** A score drawn through an expression set, in the colour of the score's level. */
export function ExpressionView({
  expression,
  width,
  height,
  score,
  compact = true,
}: ExpressionViewProps) {
  const w = compact ? `calc(${width} * ${compactScale})` : width;
  const h = compact ? `calc(${height} * ${compactScale})` : height;
  const level = levelColor(score);
  const color = level === undefined ? undefined : argbToCss(level);
  const item = expression.expressions[score] ?? '';
  const label = `心情${score}分`;

  switch (expression.type) {
    case 'text':
    case 'emojiText': {
      const isEmoji = expression.type === 'emojiText';
      return (
        <div role="img" aria-label={label} style={{ display: 'inline-flex', color }}>
          <FitText
            size={w}
            text={isEmoji ? asTextPresentation(emojiByName(item)) : item}
            style={{
              fontFamily: isEmoji ? '"Noto Emoji", sans-serif' : '"Noto Sans", sans-serif',
              fontWeight: 700,
            }}
          />
        </div>
      );
    }
    case 'emojiIcon': {
      const glyph = iconByName(item);
      return (
        <div
          role="img"
          aria-label={label}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: w,
            height: w,
            color,
          }}
        >
          {glyph === undefined ? (
            <MaterialGlyph codePoint={materialCodePoints.unknownName} sx={{ fontSize: h }} />
          ) : (
            <span
              aria-hidden
              style={{
                fontFamily: `"${lineIconFontFamily}"`,
                fontSize: h,
                fontWeight: 200,
                lineHeight: 1,
              }}
            >
              {glyph}
            </span>
          )}
        </div>
      );
    }
    case 'pureExpression': {
      return (
        <div
          role="img"
          aria-label={label}
          style={{ position: 'relative', width: w, height: w, overflow: 'hidden', flex: 'none' }}
        >
          {color && (
            <div
              style={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                width: `calc(${w} * 0.8)`,
                height: `calc(${h} * 0.8)`,
                transform: 'translate(-50%, -50%)',
                borderRadius: '50%',
                background: color,
              }}
            />
          )}
          <SetImage
            path={expressionImagePath(expression, score)}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
            }}
          />
        </div>
      );
    }
    case 'image': {
      return (
        <SetImage
          path={expressionImagePath(expression, score)}
          label={label}
          style={{ width: w, height: h }}
        />
      );
    }
  }
}
