/*
 * Shows one month of the diary and lets the user pick a day in it. The month comes from the
 * store's focused date, held between the first year's January and the current month, so the page
 * keeps no month of its own. Arrows and taps write to the store, whose new state redraws the grid;
 * a changed focus also fetches the entries around it. MonthGrid lays out the days and calls back
 * into dayCell for each one.
 */
import { useEffect, useState, type KeyboardEvent } from 'react';
import { AppBar, Box, ButtonBase, IconButton, Toolbar, Typography } from '@mui/material';
import { levelColor, useHolder, usePlaySoundEffect } from '../../core';
import {
  argbToCss,
  HiddenHeading,
  MaterialGlyph,
  materialCodePoints,
  safeAreaTop,
  showToast,
  sp,
  w,
  withOpacity,
  type MaterialCodePoint,
} from '../../ui';
import { BackToTodayButton } from '../card/BackToToday';
import { dayLabel, localNoon, monthLabel } from './calendarDay';
import { useFirstYear } from './useFirstYear';
import { cardGrey, cardTextGrey } from '../card/cardGrey';
import { dateKey } from '../dateKey';
import { DiaryStore } from '../DiaryStore';
import { MonthGrid } from './MonthGrid';
import { openSheet } from '../openSheet';
import { openStatisticsSheet, StatisticsAhead } from './StatisticsSheet';
import { YearOverviewSheet } from './YearOverviewSheet';

const weekdays = ['一', '二', '三', '四', '五', '六', '日'];
/**
 * Steps in days: left and right go to the neighbour, up and down a whole week, which is one row of
 * the grid.
 */
const dayStep: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

/** The arrow keys move between the month's days; they never leave the month nor turn the page. */
function moveBetweenDays(event: KeyboardEvent<HTMLElement>) {
  const step = dayStep[event.key];
  const { target } = event;
  // Keys without a step end here. So do keys pressed on the month arrows, which sit inside the
  // same box but carry no data-day.
  if (!step || !(target instanceof HTMLButtonElement) || !target.matches('[data-day]')) return;
  // Keeps the arrow key from scrolling the page as well.
  event.preventDefault();
  const days = [...event.currentTarget.querySelectorAll<HTMLButtonElement>('[data-day]')];
  // An index outside the month gives undefined and the focus stays: up from day 3 looks at 2 - 7 =
  // -5. Future days are disabled and stop the move too.
  const next = days[days.indexOf(target) + step];
  if (next && !next.disabled) next.focus();
}
const circle = w(40);
// Square, so that each week's row is as tall as its days are wide.
const dayBox = { aspectRatio: '1', display: 'flex' } as const;

interface Month {
  year: number;
  month: number;
}

/**
 * Counts months in one running number, so stepping over a year's end needs no special case. March
 * 2024 is 2024 * 12 + 2 = 24290, and monthAt turns that back into year 2024, month 3. One step
 * back from January 2024, 24288 - 1, gives December 2023.
 */
const monthIndex = ({ year, month }: Month) => year * 12 + month - 1;
const monthAt = (index: number): Month => ({
  year: Math.floor(index / 12),
  month: (index % 12) + 1,
});

/**
 * The 48 pixel button gives the smaller glyph a comfortable area to touch.
 */
function AppBarButton({
  label,
  glyph,
  onClick,
}: {
  label: string;
  glyph: MaterialCodePoint;
  onClick: () => void;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{ color: cardTextGrey, width: 48, height: 48 }}
    >
      <MaterialGlyph codePoint={glyph} />
    </IconButton>
  );
}

/**
 * The month calendar: days with an entry are dots in the colour of their mood. A tap chooses the
 * day whose card the middle page shows; a second tap on it opens that card.
 */
export function CalendarPage({ onSwitchPage }: { onSwitchPage: (page: number) => void }) {
  const store = useHolder(DiaryStore);
  const playSound = usePlaySoundEffect();
  // Taken once at mount, so the last month and the future days stay the same across redraws.
  const [today] = useState(() => new Date());
  const lastMonth = monthIndex({ year: today.getFullYear(), month: today.getMonth() + 1 });
  const firstYear = useFirstYear(store.userId, store.diaryList);
  const firstMonth = monthIndex({ year: firstYear, month: 1 });
  const focused = store.focusedDate;
  // A focused date before the first year shows that year's January, and one after the current
  // month shows the current month. The outer min wins if the two bounds ever cross.
  const shownIndex = Math.min(
    Math.max(
      monthIndex({ year: focused.getFullYear(), month: focused.getMonth() + 1 }),
      firstMonth,
    ),
    lastMonth,
  );
  const { year, month } = monthAt(shownIndex);
  // Either reason is enough for the button: another day is selected, or today is selected but
  // another month is shown.
  const awayFromToday =
    dateKey(store.selectedDate) !== dateKey(store.today) ||
    shownIndex !==
      monthIndex({ year: store.today.getFullYear(), month: store.today.getMonth() + 1 });

  // Later, so that a move of the focus shows at once and its entries follow.
  useEffect(() => {
    // The cleanup clears the timer, so when the focus moves again before it fires, the fetch for
    // the earlier date is dropped.
    const timer = setTimeout(() => {
      store.fetchAround(focused).catch((error: unknown) => {
        console.error('Fetching the entries around a day failed:', error);
        showToast('读取记录失败');
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [store, focused]);

  // The step is -1 or 1. The arrows are disabled at the first and last month, which keeps the next
  // index within the bounds; there is no check here.
  const changeMonth = (step: number) => {
    const next = monthAt(shownIndex + step);
    const first = localNoon(next.year, next.month, 1);
    playSound('bubbles_01.wav');
    // The focus turns the page and, through the effect above, starts the fetch. Choosing the first
    // as well keeps the selected day inside the month on screen; it is never a future day, as the
    // month is at most the current one.
    store.setFocusedDate(first);
    store.chooseDay(first);
  };

  const tapDay = (day: Date) => {
    // Compared by key, since the selected date may carry another time of day than the noon used
    // for the cells.
    if (dateKey(day) === dateKey(store.selectedDate)) onSwitchPage(1);
    else store.chooseDay(day);
  };

  // Draws one day from the store's map of entries by day. A day with an entry shows its mood
  // colour in place of its number, and the label read aloud adds the score.
  const dayCell = (dayNumber: number) => {
    const day = localNoon(year, month, dayNumber);
    const key = dateKey(day);
    const isToday = key === dateKey(today);
    const entry = store.diaryMap.get(key);
    // Cells stand for noon, so at 9:00 today's own cell is later than now; without the second test
    // it would be disabled all morning.
    const future = day.getTime() > today.getTime() && !isToday;
    const selected = key === dateKey(store.selectedDate);
    // Stays undefined without an entry, which leaves the circle unfilled.
    const colour = entry && levelColor(entry.score);
    return (
      <div style={dayBox}>
        <ButtonBase
          data-day=""
          aria-label={dayLabel(year, month, dayNumber) + (entry ? `，心情${entry.score}分` : '')}
          aria-pressed={selected}
          aria-current={isToday ? 'date' : undefined}
          disabled={future}
          onClick={() => tapDay(day)}
          sx={{ m: 'auto', width: circle, height: circle, borderRadius: '50%' }}
        >
          <Box
            sx={{
              width: '100%',
              height: '100%',
              boxSizing: 'border-box',
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: sp(14),
              color: cardTextGrey,
              border: future ? 'none' : `1px solid ${cardGrey}`,
              // Faded as a whole: a disabled text colour alone reads like the other days on dark.
              opacity: future ? 0.38 : 1,
              bgcolor: colour === undefined ? undefined : argbToCss(withOpacity(colour, 80)),
              outline: selected ? '2px solid' : 'none',
              outlineColor: 'primary.main',
              outlineOffset: 2,
            }}
          >
            {!entry && dayNumber}
          </Box>
        </ButtonBase>
      </div>
    );
  };

  // The key handler sits on the box around the grid and catches the keys that bubble up from the
  // day buttons, so no cell needs its own.
  return (
    <Box component="section" aria-label="日历" sx={{ height: '100%', overflowY: 'auto' }}>
      <AppBar position="static" color="transparent" elevation={0} sx={{ pt: safeAreaTop }}>
        <Toolbar sx={{ justifyContent: 'space-between' }}>
          <HiddenHeading>日历</HiddenHeading>
          <AppBarButton
            label="情绪统计"
            glyph={materialCodePoints.chart}
            onClick={openStatisticsSheet}
          />
          <Box sx={{ display: 'flex' }}>
            {awayFromToday && <BackToTodayButton />}
            <AppBarButton
              label="年度总览"
              glyph={materialCodePoints.calendar}
              onClick={() => openSheet(<YearOverviewSheet />, '年度总览')}
            />
          </Box>
        </Toolbar>
      </AppBar>
      <StatisticsAhead />
      <Box sx={{ px: 1 }} onKeyDown={moveBetweenDays}>
        <MonthGrid
          year={year}
          month={month}
          dayCell={dayCell}
          title={
            <>
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <IconButton
                  aria-label="上个月"
                  disabled={shownIndex <= firstMonth}
                  onClick={() => changeMonth(-1)}
                  sx={{ width: 48, height: 48 }}
                >
                  <MaterialGlyph codePoint={materialCodePoints.previousMonth} />
                </IconButton>
                <Typography component="h2" variant="titleMedium" aria-live="polite">
                  {monthLabel(year, month)}
                </Typography>
                <IconButton
                  aria-label="下个月"
                  disabled={shownIndex >= lastMonth}
                  onClick={() => changeMonth(1)}
                  sx={{ width: 48, height: 48 }}
                >
                  <MaterialGlyph codePoint={materialCodePoints.nextMonth} />
                </IconButton>
              </Box>
              <Box
                aria-hidden
                sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', py: 1 }}
              >
                {weekdays.map((name) => (
                  <Typography
                    key={name}
                    variant="labelMedium"
                    sx={{ textAlign: 'center', color: cardTextGrey }}
                  >
                    {name}
                  </Typography>
                ))}
              </Box>
            </>
          }
        />
      </Box>
    </Box>
  );
}
