import { useEffect, useRef, type ReactNode } from 'react';
import { Box, styled, Typography } from '@mui/material';
import { ConfigStore, useHolderSelector } from '../../core';
import { compactScale, ExpressionView } from '../../expressions';
import { h, sp } from '../../ui';
import { CardAppBar } from './CardAppBar';
import { cardTextGrey } from './cardGrey';
import { SettingsDrawerEdge } from './SettingsDrawerEdge';

const cardHint = '还没有心情记录, 今天感觉怎么样?';

const faceSize = h(300);
const lineHeight = 1.5;
const scoreSize = sp(30);
const dateSize = sp(18);
const fieldGap = '8px';
// The field's own padding and two of its lines.
const fieldTwoLines = 'calc(33px + 2 * 1.4375rem)';

/**
 * The slider's height on a card: its full 600 units where the screen has room, less on a short
 * screen so the date and the first two lines of the text still show without scrolling, but never
 * under half. It depends on the screen alone, so typing a long text never shrinks it. The slider
 * only ever shows under the compact face.
 */
export const cardSliderHeight = `clamp(${h(300)}, 100% - ${faceSize} * ${compactScale} - ${lineHeight} * ${scoreSize} - ${lineHeight} * ${dateSize} - ${fieldGap} - ${fieldTwoLines}, ${h(600)})`;

/** The frame both card pages share: app bar, drawer edge, a scrolling column and a pinned footer. */
export function CardLayout({
  body,
  footer,
  bodyProps,
  otherDay,
}: {
  body: ReactNode;
  footer?: ReactNode;
  bodyProps?: object;
  /** The card's day when it is not today: named in the bar, with the way back to today. */
  otherDay?: Date;
}) {
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SettingsDrawerEdge />
      <CardAppBar otherDay={otherDay} />
      <Box
        {...bodyProps}
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          px: 2,
          touchAction: 'manipulation',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
          // The column scrolls; its pieces keep their size, however long the text grows.
          '& > *': { flexShrink: 0 },
        }}
      >
        {body}
        <Box sx={{ flex: 'none', height: h(80) }} />
      </Box>
      {footer}
    </Box>
  );
}

/** The expression of a score with the score under it. */
export function ScoreHeader({ score, compact }: { score: number; compact: boolean }) {
  const expression = useHolderSelector(ConfigStore, (config) => config.expression);
  return (
    <>
      <ExpressionView
        expression={expression}
        score={score}
        width={faceSize}
        height={faceSize}
        compact={compact}
      />
      <Typography
        sx={{ color: cardTextGrey, fontSize: scoreSize, lineHeight }}
        aria-label={`${score}分`}
      >
        {score}
      </Typography>
    </>
  );
}

export function CardDate({ text }: { text: string }) {
  return (
    <Typography sx={{ color: cardTextGrey, fontSize: dateSize, lineHeight }}>{text}</Typography>
  );
}

// The field's frame and text, in fixed styles made once, drawn as the toolkit's outlined field.
const FieldFrame = styled('div')(({ theme }) => ({
  ...theme.typography.body1,
  lineHeight: '1.4375em',
  color: theme.palette.text.primary,
  position: 'relative',
  boxSizing: 'border-box',
  display: 'inline-flex',
  alignItems: 'center',
  width: '100%',
  marginTop: fieldGap,
  padding: '16.5px 14px',
  borderRadius: 4,
  cursor: 'text',
  userSelect: 'text',
}));

const FieldText = styled('textarea')({
  font: 'inherit',
  letterSpacing: 'inherit',
  color: 'currentColor',
  textAlign: 'center',
  display: 'block',
  width: '100%',
  minWidth: 0,
  margin: 0,
  padding: 0,
  border: 0,
  background: 'none',
  resize: 'none',
  overflow: 'hidden',
  // Grows with its text from two lines on, with no measuring by script.
  fieldSizing: 'content',
  minHeight: 'calc(2 * 1.4375em)',
  WebkitTapHighlightColor: 'transparent',
  '&:focus': { outline: 0 },
  '&::placeholder': { color: cardTextGrey, opacity: 1 },
});

const FieldOutline = styled('fieldset')({
  position: 'absolute',
  inset: '-5px 0 0',
  margin: 0,
  padding: '0 8px',
  borderStyle: 'solid',
  borderWidth: 1,
  borderRadius: 'inherit',
  pointerEvents: 'none',
  overflow: 'hidden',
  minWidth: '0%',
  textAlign: 'left',
  '& > legend': {
    float: 'unset',
    width: 'auto',
    maxWidth: 0,
    overflow: 'hidden',
    padding: 0,
    lineHeight: '11px',
  },
});

const sizedByContent = typeof CSS !== 'undefined' && CSS.supports('field-sizing', 'content');

/** The card's text input; composition (IME) input goes straight through the browser's own field. */
export function CardTextField({
  value,
  onChange,
  outline,
  autoFocus = false,
}: {
  value: string;
  onChange: (text: string) => void;
  outline: string;
  autoFocus?: boolean;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  // Where the browser cannot size the field to its text, it is measured once the field or its
  // change has been committed.
  useEffect(() => {
    const element = field.current;
    if (sizedByContent || !element) return;
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [value]);
  return (
    // A tap on the frame's padding types into the field, as on the text itself.
    <FieldFrame
      onClick={(event) => {
        if (event.target === event.currentTarget) field.current?.focus();
      }}
    >
      <FieldText
        ref={field}
        aria-label="心情记录"
        autoFocus={autoFocus}
        value={value}
        placeholder={cardHint}
        onChange={(event) => onChange(event.target.value)}
      />
      <FieldOutline aria-hidden style={{ borderColor: outline }}>
        <legend>
          <span className="notranslate">{'\u200b'}</span>
        </legend>
      </FieldOutline>
    </FieldFrame>
  );
}
