import { memo, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { styled } from '@mui/material';
import type { DiaryView } from '../../data';
import { ExpressionView } from '../../expressions';
import { levelColor, type Expression } from '../../core';
import { argbToCss, h, sp, withOpacity } from '../../ui';
import { EntryText } from '../card/EntryText';

// Taps on the card's own controls belong to them, not to the card.
const ownControls = 'input, textarea, button, a';

// Fixed styles, made once: a list mounts cards all the time while it scrolls, and styles worked
// out per card would cost each of them its share of a frame.
const Card = styled('div')(({ theme }) => ({
  borderRadius: 20,
  margin: '4px 8px',
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  cursor: 'pointer',
  '&[aria-current="true"]': { boxShadow: theme.shadows[1] },
  '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
}));
// The card grey reads at 2.7:1 on the darkest level's tint of the light theme and at 3.1:1 on the
// lightest of the dark theme; these greys at 4.5:1 and 5.0:1 at the least.
const tintedCardGrey = { light: argbToCss(0xff555555), dark: argbToCss(0xffc8c8c8) };
const Header = styled('p')(({ theme }) => ({
  margin: 0,
  fontSize: sp(16),
  whiteSpace: 'pre',
  color: tintedCardGrey[theme.palette.mode],
  '[aria-current="true"] > &': { color: theme.palette.text.primary },
}));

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
  /** The clipboard refused the text: it is offered selected. */
  offered: boolean;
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
  offered,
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
    <Card
      role="article"
      aria-label={`${listDate(entry.date)} ${score}分`}
      aria-current={current || undefined}
      tabIndex={0}
      onClick={tap}
      onKeyDown={key}
      style={{ background: colour === undefined ? undefined : argbToCss(withOpacity(colour, 30)) }}
    >
      <Header>{`${listDate(entry.date)}   ${score}`}</Header>
      {showImage && (
        <ExpressionView
          expression={expression}
          score={score}
          width={h(150)}
          height={h(150)}
          compact={false}
        />
      )}
      <div style={{ height: 16 }} />
      {(showText || current) && (editor ?? <EntryText text={text} offered={offered} />)}
      <div style={{ height: h(10) }} />
      {bar}
    </Card>
  );
});
