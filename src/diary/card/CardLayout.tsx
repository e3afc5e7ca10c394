import type { ReactNode } from 'react';
import { Box, OutlinedInput, Typography } from '@mui/material';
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
}: {
  body: ReactNode;
  footer?: ReactNode;
  bodyProps?: object;
}) {
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SettingsDrawerEdge />
      <CardAppBar />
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
  return (
    <OutlinedInput
      multiline
      fullWidth
      minRows={2}
      autoFocus={autoFocus}
      value={value}
      placeholder={cardHint}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ input: { 'aria-label': '心情记录', style: { textAlign: 'center' } } }}
      sx={{
        mt: fieldGap,
        userSelect: 'text',
        borderRadius: '4px',
        '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline':
          { borderColor: outline, borderWidth: 1 },
        '& textarea::placeholder': { color: cardTextGrey, opacity: 1 },
      }}
    />
  );
}
