import { memo, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { Box, Paper, Typography } from '@mui/material';
import type { DiaryView } from '../data';
import { ExpressionView, levelColor, type Expression } from '../expressions';
import { argbToCss, h, sp, withOpacity } from '../ui';
import { cardGrey } from './cardGrey';

// Taps on the card's own controls belong to them, not to the card.
const ownControls = 'input, textarea, button, a';

/** The card's date as "2024/3/5". */
function listDate(date: Date): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}

export interface DiaryListCardProps {
  entry: DiaryView;
  /** The entry's score and text again: they change in place, which the memo would not see. */
  score: number;
  text: string;
  current: boolean;
  expression: Expression;
  showImage: boolean;
  showText: boolean;
  /** The current card's text input, while it is being edited. */
  editor?: ReactNode;
  /** The current card's edit bar. */
  bar?: ReactNode;
  onTap: (entry: DiaryView) => void;
}

/** One entry of the list: date and score, its expression and text; the current card is raised. */
export const DiaryListCard = memo(function DiaryListCard({
  entry,
  score,
  text,
  current,
  expression,
  showImage,
  showText,
  editor,
  bar,
  onTap,
}: DiaryListCardProps) {
  const tap = (event: MouseEvent) => {
    if (!(event.target as Element).closest(ownControls)) onTap(entry);
  };
  const key = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' '))
      return;
    event.preventDefault();
    onTap(entry);
  };
  const colour = levelColor(score);
  return (
    <Paper
      role="article"
      aria-label={`${listDate(entry.date)} ${score}分`}
      aria-current={current || undefined}
      tabIndex={0}
      elevation={current ? 1 : 0}
      onClick={tap}
      onKeyDown={key}
      sx={{
        borderRadius: '20px',
        bgcolor: colour === undefined ? undefined : argbToCss(withOpacity(colour, 30)),
        backgroundImage: 'none',
        mx: 1,
        my: 0.5,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <Typography
        sx={{ fontSize: sp(16), whiteSpace: 'pre', color: current ? 'text.primary' : cardGrey }}
      >
        {`${listDate(entry.date)}   ${score}`}
      </Typography>
      {showImage && (
        <ExpressionView
          expression={expression}
          score={score}
          width={h(150)}
          height={h(150)}
          compact={false}
        />
      )}
      <Box sx={{ height: 16 }} />
      {(showText || current) &&
        (editor ?? (
          <Typography
            data-entry-text=""
            sx={{ mt: 1, fontSize: sp(16), textAlign: 'center', whiteSpace: 'pre-wrap' }}
          >
            {text}
          </Typography>
        ))}
      <Box sx={{ height: h(10) }} />
      {bar}
    </Paper>
  );
});
