import { startTransition, useEffect, useState } from 'react';
import { Accordion, AccordionDetails, AccordionSummary, Typography, useTheme } from '@mui/material';
import { grey } from '@mui/material/colors';
import { levelColor, useHolder } from '../../core';
import { argbToCss, useRoute, withOpacity } from '../../ui';
import { localNoon, monthLabel } from './calendarDay';
import { useFirstYear } from './useFirstYear';
import { DiaryStore } from '../DiaryStore';
import { MonthGrid } from './MonthGrid';
import { YearPictureButton } from './YearPictureButton';

const months = Array.from({ length: 12 }, (_, index) => index + 1);

// The months and their dots are plain elements styled once for the whole year: a styled
// component each would make its style at every one of the thousands of them.
const yearGrid = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
  gap: 1,
  p: 0,
  '& .month': {
    display: 'block',
    aspectRatio: '0.7',
    boxSizing: 'border-box',
    p: '2px',
    m: 0,
    border: 0,
    borderRadius: '10px',
    bgcolor: 'transparent',
    color: 'inherit',
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    outline: 0,
    '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
  },
  '& .month-title': { typography: 'labelMedium', textAlign: 'center' },
  '& .day': { m: '2px', aspectRatio: '1', borderRadius: '50%' },
} as const;

/**
 * Every year from this one back to the first as twelve small months of mood dots; a tap on a
 * month shows it on the calendar. Months still to come this year are left out.
 */
export function YearOverviewSheet() {
  const store = useHolder(DiaryStore);
  const route = useRoute();
  const theme = useTheme();
  const [today] = useState(() => new Date());
  const firstYear = useFirstYear(store.userId, store.diaryList);
  const emptyDay = theme.palette.mode === 'dark' ? grey[800] : grey[200];
  // The years a screen shows first: this one, and the last while this one is not yet four rows
  // of months. The older ones follow as a transition once they are up.
  const [allYears, setAllYears] = useState(false);
  useEffect(() => startTransition(() => setAllYears(true)), []);
  const firstYears = today.getMonth() + 1 > 9 ? 1 : 2;
  const years = Array.from(
    { length: allYears ? today.getFullYear() - firstYear + 1 : firstYears },
    (_, index) => today.getFullYear() - index,
  ).filter((year) => year >= firstYear);

  const showMonth = (year: number, month: number) => {
    store.setFocusedDate(localNoon(year, month, 1));
    route?.close();
  };

  const dot = (year: number, month: number) => (day: number) => {
    const entry = store.diaryMap.get(`${year}-${month}-${day}`);
    const colour = entry && levelColor(entry.score);
    const background = colour === undefined ? emptyDay : argbToCss(withOpacity(colour, 60));
    return <div className="day" style={{ background }} />;
  };

  return (
    <section aria-label="年度总览">
      {years.map((year) => (
        <Accordion
          key={year}
          defaultExpanded
          disableGutters
          elevation={0}
          // Each year's months are a region of their own name, not five alike.
          slotProps={{ heading: { component: 'h2' }, region: { 'aria-label': `${year}年` } }}
          sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}
        >
          <AccordionSummary>
            <Typography component="span" variant="titleLarge">
              {year}
            </Typography>
          </AccordionSummary>
          <AccordionDetails sx={yearGrid}>
            <YearPictureButton year={year} userId={store.userId} />
            {months
              .filter((month) => year < today.getFullYear() || month <= today.getMonth() + 1)
              .map((month) => (
                <button
                  key={month}
                  type="button"
                  className="month"
                  aria-label={monthLabel(year, month)}
                  onClick={() => showMonth(year, month)}
                >
                  <div aria-hidden>
                    <MonthGrid
                      year={year}
                      month={month}
                      dayCell={dot(year, month)}
                      title={<div className="month-title">{month}月</div>}
                    />
                  </div>
                </button>
              ))}
          </AccordionDetails>
        </Accordion>
      ))}
    </section>
  );
}
