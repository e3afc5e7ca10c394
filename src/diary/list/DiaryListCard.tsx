import { memo, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { styled } from '@mui/material';
import type { DiaryView } from '../../data';
import { ExpressionView } from '../../expressions';
import { levelColor, type Expression } from '../../core';
import { argbToCss, h, sp, withOpacity } from '../../ui';
import { EntryText } from '../card/EntryText';

// Taps on the card's own controls belong to them, not to the card.
const ownControls = 'input, textarea, button, a';

// The card grey reads at 2.7:1 on the darkest level's tint of the light theme and at 3.1:1 on the
// lightest of the dark theme; these greys at 4.5:1 and 5.0:1 at the least.
const tintedCardGrey = { light: argbToCss(0xff555555), dark: argbToCss(0xffc8c8c8) };

/**
 * The element that holds the cards, with their styles. A list mounts cards all the time while it
 * scrolls: worked out once here, they cost a card no style objects and no theme of its own.
 */
export const DiaryListCards = styled('section')(({ theme }) => ({
  '& .diary-list-card': {
    borderRadius: 20,
    margin: '4px 8px',
    padding: 16,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    cursor: 'pointer',
    '&[aria-current="true"]': { boxShadow: theme.shadows[1] },
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
  },
  '& .diary-list-card-header': {
    margin: 0,
    fontSize: sp(16),
    whiteSpace: 'pre',
    color: tintedCardGrey[theme.palette.mode],
  },
  '& [aria-current="true"] > .diary-list-card-header': { color: theme.palette.text.primary },
  '& .diary-list-card-gap': { height: 16 },
  '& .diary-list-card-end': { height: h(10) },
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
    <div
      className="diary-list-card"
      role="article"
      aria-label={`${listDate(entry.date)} ${score}分`}
      aria-current={current || undefined}
      tabIndex={0}
      onClick={tap}
      onKeyDown={key}
      style={{ background: colour === undefined ? undefined : argbToCss(withOpacity(colour, 30)) }}
    >
      <p className="diary-list-card-header">{`${listDate(entry.date)}   ${score}`}</p>
      {showImage && (
        <ExpressionView
          expression={expression}
          score={score}
          width={h(150)}
          height={h(150)}
          compact={false}
        />
      )}
      <div className="diary-list-card-gap" />
      {(showText || current) && (editor ?? <EntryText text={text} offered={offered} />)}
      <div className="diary-list-card-end" />
      {bar}
    </div>
  );
});
