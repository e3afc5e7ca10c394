import { useState } from 'react';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  ButtonBase,
  Typography,
  useTheme,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import { levelColor, useHolder } from '../../core';
import { argbToCss, useRoute, withOpacity } from '../../ui';
import { localNoon, monthLabel } from './calendarDay';
import { useFirstYear } from './useFirstYear';
import { DiaryStore } from '../DiaryStore';
import { MonthGrid } from './MonthGrid';

const months = Array.from({ length: 12 }, (_, index) => index + 1);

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
  const years = Array.from(
    { length: today.getFullYear() - firstYear + 1 },
    (_, index) => today.getFullYear() - index,
  );

  const showMonth = (year: number, month: number) => {
    store.setFocusedDate(localNoon(year, month, 1));
    route?.close();
  };

  const dot = (year: number, month: number) => (day: number) => {
    const entry = store.diaryMap.get(`${year}-${month}-${day}`);
    const colour = entry && levelColor(entry.score);
    return (
      <Box
        sx={{
          flex: 1,
          m: '2px',
          borderRadius: '50%',
          bgcolor: colour === undefined ? emptyDay : argbToCss(withOpacity(colour, 60)),
        }}
      />
    );
  };

  return (
    <Box component="section" aria-label="年度总览">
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
          <AccordionDetails
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1, p: 0 }}
          >
            {months
              .filter((month) => year < today.getFullYear() || month <= today.getMonth() + 1)
              .map((month) => (
                <ButtonBase
                  key={month}
                  aria-label={monthLabel(year, month)}
                  onClick={() => showMonth(year, month)}
                  sx={{ aspectRatio: '0.7', borderRadius: '10px', p: '2px', display: 'block' }}
                >
                  <Box aria-hidden>
                    <MonthGrid year={year} month={month} dayCell={dot(year, month)} />
                  </Box>
                </ButtonBase>
              ))}
          </AccordionDetails>
        </Accordion>
      ))}
    </Box>
  );
}
